/*
 * Plays two tabs over one device: a second `PreferenceStore` writes to the shared backend, then
 * this tab reloads the named keys, and the tests check that flags, theme, locale and registered
 * controllers took the new values. `followOtherTabs` is started before each test and stopped after
 * it. What it updates is module-level state, so the setup first puts that back to known values.
 */
import { LocalString } from '../../i18n/localString';
import { resetTranslationForTests, translation } from '../../i18n/translation';
import { registry } from '../../navigation/registry';
import { LanguageScreenController } from '../../screens/language/LanguageScreenController';
import { SettingPageController } from '../../screens/settings/SettingPageController';
import { appFlags, setImageGenerationEnabled, setVoiceEnabled } from '../../storage/appFlags';
import { appBox, resetBoxForTests } from '../../storage/box';
import type { MemoryPreferenceBackend } from '../../storage/memoryPreferenceBackend';
import { reportOutsideChange } from '../../storage/outsideChanges';
import {
  obtainPreferences,
  PreferenceStore,
  resetPreferencesForTests,
} from '../../storage/preferences';
import { themeMode } from '../../theme/themeMode';
import { followOtherTabs } from '../followOtherTabs';
import { MainPageController } from '../MainPageController';

let device: MemoryPreferenceBackend;
let stop: () => void;

// Following starts last, once the flags are off, the box is open and the theme is dark; the
// assertions look for changes from that state.
beforeEach(async () => {
  registry.clear();
  device = resetPreferencesForTests();
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
  setVoiceEnabled(false);
  setImageGenerationEnabled(false);
  resetBoxForTests();
  await appBox.open();
  themeMode.changeThemeMode('dark');
  stop = followOtherTabs();
});

afterEach(() => {
  stop();
});

/** Another tab writes these settings to the device; this tab then reloads those keys. */
async function otherTabWrites(write: (other: PreferenceStore) => Promise<void>, keys: string[]) {
  // This tab's store is obtained before the write, as in a tab that was already running when the
  // other one saved.
  const mine = await obtainPreferences();
  await write(await PreferenceStore.load(device));
  await mine.reload(keys);
  // A zero timeout fires after the promise callbacks already queued, which gives controllers that
  // reload without being awaited a chance to finish before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

test('the theme flag another tab saved repaints this tab', () => {
  // The write alone stands for the saved data; the report on the next line plays the signal from
  // the other tab. The setup chose 'dark', so 'light' shows that the flag was applied.
  appBox.writeBool('isThemeMode', true);
  reportOutsideChange({ area: 'box', keys: ['isThemeMode'] });
  expect(themeMode.mode).toBe('light');
});

test('voice, image generation, the Dark switch, the locale and the language index follow', async () => {
  const main = registry.put(new MainPageController());
  const language = registry.put(new LanguageScreenController());
  const settings = registry.put(new SettingPageController());
  // The first reads are awaited so that they are over before the other tab writes and cannot be
  // mistaken for following it.
  await main.getLanguageCode();
  await settings.getTheme();
  // Pins the starting value; without it, the false expected later could have been there all along.
  expect(settings.isDarkMode).toBe(true);

  await otherTabWrites(
    async (other) => {
      await other.setBool('voice', true);
      await other.setBool('storeImage', true);
      await other.setBool('isDarkMode', false);
      await other.setString('languageCode', 'japa');
      await other.setString('countryCode', 'JAPA');
      await other.setInt('selectedIndex', 14);
    },
    ['voice', 'storeImage', 'isDarkMode', 'languageCode', 'countryCode', 'selectedIndex'],
  );
  expect(appFlags.voiceEnabled).toBe(true);
  // This flag is stored under the key 'storeImage'.
  expect(appFlags.imageGenerationEnabled).toBe(true);
  expect(settings.isDarkMode).toBe(false);
  expect(translation.currentLocale).toEqual({ languageCode: 'japa', countryCode: 'JAPA' });
  expect(language.selectedIndex).toBe(14);
});

test('a change with no screen registered to show it only updates the flags', async () => {
  // 'isDarkMode' is reloaded although it was not written, so the reload also names a setting whose
  // page controller is not registered.
  await otherTabWrites((other) => other.setBool('voice', true), ['voice', 'isDarkMode']);
  expect(appFlags.voiceEnabled).toBe(true);
  // Following the change must not create the controller as a side effect.
  expect(registry.isRegistered(SettingPageController)).toBe(false);
});
