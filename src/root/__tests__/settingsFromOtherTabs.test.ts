/*
 * Plays another tab changing stored settings and checks that `settings`, the theme, the locale and
 * the registered controllers follow, and that a disposed controller does not. Changes go through
 * `followed`, which returns once the listeners have been told and the reads they started are back,
 * so assertions need no fixed delay. Two followers, one for the settings and one for the theme,
 * run during each test and are stopped after it.
 */
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { registry } from '@/navigation/registry';
import { LanguageScreenController } from '@/screens/language/LanguageScreenController';
import { SettingPageController } from '@/screens/settings/SettingPageController';
import { appBox, resetBoxForTests } from '@/storage/box';
import type { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import { reportOutsideChange } from '@/storage/outsideChanges';
import {
  obtainPreferences,
  PreferenceStore,
  resetPreferencesForTests,
} from '@/storage/preferences';
import { resetSettingsForTests, settings, type SettingName } from '@/storage/settings';
import { ThemeServices } from '@/theme/themeServices';
import { themeMode } from '@/theme/themeMode';
import { MainPageController } from '@/root/MainPageController';

let device: MemoryPreferenceBackend;
/**
 * The functions that end the two followers started in `beforeEach`.
 */
let stops: (() => void)[];

/**
 * Runs `change`, then waits until the settings have told their listeners about it and every
 * read those listeners started (a controller reloading what it shows) has come back.
 */
async function followed(change: () => Promise<void> | void): Promise<void> {
  const reads: Promise<unknown>[] = [];
  // Bound before the spy replaces `get`; calling `settings.get` inside the mock would call the
  // mock again without end.
  const get = settings.get.bind(settings);
  const spy = jest.spyOn(settings, 'get').mockImplementation(((name: SettingName) => {
    const read = get(name);
    reads.push(read);
    return read;
  }) as typeof settings.get);
  // Heard last: the listeners registered before it have run by then.
  const told = new Promise<void>((resolve) => {
    // Unsubscribes on its first call, so it does not linger into later changes. It is registered
    // before `change` runs, so a report made at once is not missed.
    const stop = settings.onOutsideChange(() => {
      stop();
      resolve();
    });
  });
  await change();
  // Waits for as long as no outside change is reported, so a change that goes unnoticed shows up
  // as a test timeout.
  await told;
  // Covers the reads collected up to this point, which include those the listeners started as they
  // were called. With none, it resolves at once.
  await Promise.all(reads);
  // Puts the real `get` back, so the next call of `followed` does not wrap this spy.
  spy.mockRestore();
}

// Stores are reset and the box opened before the followers start, so the setup's own changes are
// not what they report.
beforeEach(async () => {
  registry.clear();
  device = resetPreferencesForTests();
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
  resetSettingsForTests();
  resetBoxForTests();
  await appBox.open();
  themeMode.changeThemeMode('dark');
  stops = [settings.followOutsideChanges(), ThemeServices.followOutsideChanges()];
});

afterEach(() => {
  for (const stop of stops) stop();
});

/** Another tab writes these settings to the device; this tab then reloads those keys. */
async function otherTabWrites(write: (other: PreferenceStore) => Promise<void>, keys: string[]) {
  const mine = await obtainPreferences();
  await write(await PreferenceStore.load(device));
  // The other store has finished writing by now; only this tab's reload runs under `followed`,
  // since that is the step its listeners react to.
  await followed(() => mine.reload(keys));
}

test('the theme flag another tab saved repaints this tab', async () => {
  appBox.writeBool('isThemeMode', true);
  await followed(() => reportOutsideChange({ area: 'box', keys: ['isThemeMode'] }));
  expect(themeMode.mode).toBe('light');
  // The flag must arrive in two places: the theme that is drawn and the value the settings hold.
  expect(settings.value('isThemeMode')).toBe(true);
});

test('voice, image generation, the Dark switch, the locale and the language index follow', async () => {
  const main = registry.put(new MainPageController());
  const language = registry.put(new LanguageScreenController());
  const settingsPage = registry.put(new SettingPageController());
  // Awaited, like the theme below, so the first reads are done before the change and the new
  // values can be put down to following.
  await main.getLanguageCode();
  await settingsPage.getTheme();
  expect(settingsPage.isDarkMode).toBe(true);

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
  expect(settings.voiceEnabled).toBe(true);
  // The settings expose the stored key 'storeImage' under this name.
  expect(settings.imageGenerationEnabled).toBe(true);
  expect(settingsPage.isDarkMode).toBe(false);
  expect(translation.currentLocale).toEqual({ languageCode: 'japa', countryCode: 'JAPA' });
  expect(language.selectedIndex).toBe(14);
});

test('a change with no screen registered to show it only updates the flags', async () => {
  // `followed` brings its own listener, so this completes even though no controller is registered
  // to react.
  await otherTabWrites((other) => other.setBool('voice', true), ['voice', 'isDarkMode']);
  expect(settings.voiceEnabled).toBe(true);
  expect(registry.isRegistered(SettingPageController)).toBe(false);
});

test('a settings controller that left with its screen no longer follows', async () => {
  // The owner key matters: `disposeOwners` skips controllers registered without one, as in the
  // tests above.
  const settingsPage = registry.put(new SettingPageController(), 'settings-route');
  await settingsPage.getTheme();
  // Removes the controller and runs its `onClose`, as happens when its route leaves the stack.
  registry.disposeOwners(['settings-route']);
  await otherTabWrites((other) => other.setBool('isDarkMode', false), ['isDarkMode']);
  // The two values must differ: the settings received false, while the closed controller still
  // holds the true it read earlier. Checking the controller alone would also pass if the change
  // had never arrived.
  expect(settingsPage.isDarkMode).toBe(true);
  expect(settings.value('isDarkMode')).toBe(false);
});
