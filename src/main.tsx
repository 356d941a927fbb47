import { useEffect, useState } from 'react';

import { registry } from './navigation/registry';
import { MainPageController } from './root/MainPageController';
import { MyApp } from './root/MyApp';
import { LanguageScreenController } from './screens/language/LanguageScreenController';
import { logLine } from './services/log';
import { appBox } from './storage/box';
import { settings } from './storage/settings';
import { ThemeServices } from './theme/themeServices';
import { themeMode } from './theme/themeMode';

/**
 * Opens the small box and reads the settings before the first frame, and takes the stored
 * theme mode. A box that cannot be opened is logged and the app starts in the default (dark)
 * theme; a setting that cannot be read starts as its default. The two
 * controllers every screen may rely on are registered here, owned by no route.
 */
async function main(): Promise<void> {
  try {
    await appBox.open();
  } catch (error) {
    logLine('boxOpenFailed', error);
  }
  await settings.load();
  themeMode.changeThemeMode(new ThemeServices().theme);
  settings.followOutsideChanges();
  ThemeServices.followOutsideChanges();
  registry.put(new LanguageScreenController());
  registry.put(new MainPageController());
  startSyncIfOn().catch((error: unknown) => logLine('syncStartFailed', error));
}

/** The sync's code comes with the settings' chunk, fetched at start only where sync is on. */
async function startSyncIfOn(): Promise<void> {
  if (!settings.value('syncEnabled')) return;
  const { historySync } = await import('./root/chunks/settings');
  historySync.start();
}

const started = main();

/**
 * Nothing is drawn until the box and the settings are in memory, so the first frame already
 * has its theme and every screen reads its settings as they are.
 */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void started.then(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : null;
}
