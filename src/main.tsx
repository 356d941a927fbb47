import { useEffect, useState } from 'react';

import { MyApp } from './root/MyApp';
import { appBox } from './storage/box';
import { ThemeServices } from './theme/themeServices';
import { themeMode } from './theme/themeMode';

/** Opens the small box before the first frame and takes the stored theme mode from it. */
export async function main(): Promise<void> {
  await appBox.open();
  themeMode.changeThemeMode(new ThemeServices().theme);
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
