import { useShareIntent } from 'expo-share-intent';
import { useEffect, useRef } from 'react';

import { sharedInbox, sharedItemOf } from './sharedItem';
import type { SharedIntoAppModule } from './sharedIntoApp.types';

/**
 * The library keeps the last share until it is reset; each one is handed over once, and the
 * library then forgets it, so coming back to the app does not bring it again.
 */
export const useSharedIntoApp: SharedIntoAppModule['useSharedIntoApp'] = () => {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent();
  const handled = useRef<object | null>(null);
  useEffect(() => {
    if (!hasShareIntent || handled.current === shareIntent) return;
    handled.current = shareIntent;
    sharedInbox.receive(sharedItemOf(shareIntent));
    resetShareIntent();
  }, [hasShareIntent, shareIntent, resetShareIntent]);
};

export const useSharedIntoHome: SharedIntoAppModule['useSharedIntoHome'] = (home) => {
  useEffect(() => sharedInbox.attach(home), [home]);
};
