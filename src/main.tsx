import { useEffect, useState } from 'react';

import { followOtherTabs } from './root/followOtherTabs';
import { MyApp } from './root/MyApp';
import { consoleLine } from './services/consoleLine';
import { appBox } from './storage/box';
import { ThemeServices } from './theme/themeServices';
import { themeMode } from './theme/themeMode';

/**
 * Opens the small box before the first frame and takes the stored theme mode from it. A box
 * that cannot be opened is logged and the app starts in the default (dark) theme.
 */
export async function main(): Promise<void> {
  try {
    await appBox.open();
  } catch (error) {
    consoleLine('Box open failed -----> ', error);
  }
  themeMode.changeThemeMode(new ThemeServices().theme);
  followOtherTabs();
}

const started = main();

/** Nothing is drawn until the box is in memory, so the first frame already has its theme. */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void started.then(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : null;
}
