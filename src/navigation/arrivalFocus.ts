import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { Platform } from 'react-native';

import { RouteKeyContext } from './routeContext';

/** A text input, or a view or text that takes the focus from a script (tabIndex -1). */
export type Focusable = { focus(): void };

const targets = new Map<string, Focusable>();

/**
 * A ref for the element of the screen being drawn that takes the focus whenever the screen
 * comes to the top: its ask field, or else its title.
 */
export function useArrivalFocus(): (node: Focusable | null) => void {
  const owner = useContext(RouteKeyContext);
  return useCallback(
    (node: Focusable | null) => {
      if (owner === undefined) return;
      if (node) targets.set(owner, node);
      else targets.delete(owner);
    },
    [owner],
  );
}

/**
 * For the stack's screens: in a browser, each time the screen comes to the top the focus
 * moves into it, so a keyboard or screen-reader user never lands on the page body. Phones
 * move their screen reader themselves, and a focused field there would raise the keyboard.
 */
export function useFocusOnArrival(routeKey: string): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') targets.get(routeKey)?.focus();
    }, [routeKey]),
  );
}

/** For a title the focus is moved to: a browser focuses it from a script, Tab passes it by. */
export const scriptFocusable: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};
