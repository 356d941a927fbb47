/*
 * Renders the language screen in the app's navigator, on top of the settings screen, and checks
 * which row carries the check mark, how the names are shown, and what a pick stores, logs and
 * retranslates. Every test starts from the reset state of beforeEach and opens the screen through
 * openLanguage; small query helpers then read the rows, the route stack and the log. The backend
 * variable links writing to reading: handing it back to resetPreferencesForTests keeps the stored
 * values while the preferences are obtained anew.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { LANGUAGES } from '@/i18n/languages';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { AppNavigator } from '@/navigation/AppNavigator';
import { navigationRef, navigationService } from '@/navigation/navigationService';
import { registry } from '@/navigation/registry';
import { appBox, resetBoxForTests } from '@/storage/box';
import type { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { AppTheme } from '@/theme/appTheme';
import { SettingScreen } from '@/screens/settings/SettingScreen';
import { LanguageScreen } from '@/screens/language/LanguageScreen';
import { LanguageScreenController } from '@/screens/language/LanguageScreenController';

// The whole module is replaced, so a press that asks for a haptic reaches a stub. Only
// mediumImpact exists here; another function imported from that module would be undefined in these
// tests.
jest.mock('@/services/haptics', () => ({ mediumImpact: jest.fn() }));

let backend: MemoryPreferenceBackend;
let log: jest.SpyInstance;

/** Settings with the language screen pushed on it, as the language row leaves them. */
async function openLanguage() {
  await appBox.open();
  registry.put(new LanguageScreenController());
  render(
    <AppNavigator
      screens={{ Settings: SettingScreen, Language: LanguageScreen }}
      initialRouteName="Settings"
      colors={AppTheme.dark}
      interceptsBack={new Set(['Settings'])}
    />,
  );
  await screen.findByText('SETTINGS');
  await act(async () => navigationService.push('Language'));
  await screen.findByText('English');
  // Awaiting the preferences inside act flushes the state updates that follow from them, so a
  // stored index can reach the check mark before a test looks at it.
  await act(async () => {
    await obtainPreferences();
  });
}

const row = (name: string) => screen.getByRole('radio', { name });
/**
 * getAllByRole throws when there are no rows at all, so an empty result here means rows without a
 * check mark, not a screen that failed to show.
 */
const checkedRows = () =>
  screen.getAllByRole('radio').filter((r) => within(r).queryByTestId('language-check'));
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * The console spy both silences the output and records it. Filtering on the "code ----->" pattern
 * keeps unrelated log lines from breaking the exact comparisons.
 */
const codeLines = () =>
  log.mock.calls.map(([line]) => String(line)).filter((line) => / code -----> /.test(line));

async function stored() {
  resetPreferencesForTests(backend);
  const prefs = await obtainPreferences();
  return [
    prefs.getInt('selectedIndex'),
    prefs.getString('languageCode'),
    prefs.getString('countryCode'),
  ];
}

beforeEach(() => {
  // Called without an argument, this gives the test a new backend, which is kept so that stored()
  // can read the same one later.
  backend = resetPreferencesForTests();
  resetBoxForTests();
  registry.clear();
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

test('a fresh install lists the languages of the table in order with the check mark on English', async () => {
  await openLanguage();
  expect(screen.getByRole('header', { name: 'Language' })).toBeTruthy();
  // The pattern /./ matches any text that is not empty, and the first match in a row is the
  // English name; the language's own name comes second.
  expect(
    screen.getAllByRole('radio').map((r) => within(r).getAllByText(/./)[0].props.children),
  ).toEqual(LANGUAGES.map((language) => language.name));
  expect(checkedRows()).toEqual([row('English')]);
});

test('each language shows its own name beside the English one, marked as that language', async () => {
  await openLanguage();
  const names = screen.getAllByRole('radio').map((r) =>
    within(r)
      .getAllByText(/./)
      .map((text) => [text.props.children, text.props.accessibilityLanguage]),
  );
  expect(names[0]).toEqual([['English', undefined]]);
  expect(names[7]).toEqual([
    ['Arabic', undefined],
    ['العربية', 'ar'],
  ]);
  expect(names[14]).toEqual([
    ['Japanese', undefined],
    ['日本語', 'ja'],
  ]);
  // English is left out because its row has a single text, so it has no second entry to compare.
  expect(names.slice(1).map(([, own]) => own)).toEqual(
    LANGUAGES.slice(1).map((language) => [language.ownName, language.tag]),
  );
});

test('a stored index puts the check mark on its language', async () => {
  await (await obtainPreferences()).setInt('selectedIndex', 3);
  // Dropping the preferences but keeping the backend makes the screen find index 3 as a value left
  // by an earlier run. Only the index is stored, so the check mark cannot depend on the two codes.
  resetPreferencesForTests(backend);
  await openLanguage();
  expect(checkedRows()).toEqual([row('German')]);
  expect(within(row('German')).getByTestId('language-check')).toBeTruthy();
});

// The codes are compared exactly as stored, and they need not equal the language tag of the row:
// Japanese is marked 'ja' on screen but stores 'japa' and 'JAPA'.
test.each([
  ['Arabic', 7, 'ar', 'AR', 'لغة', 'إعدادات', true],
  ['Hindi', 6, 'hi', 'IN', 'भाषा', 'समायोजन', false],
  ['Portuguese', 8, 'por', 'PORTU', 'Linguagem', 'CONFIGURAÇÕES', false],
  ['Japanese', 14, 'japa', 'JAPA', '言語', '設定', false],
])(
  'picking %s stores %i, "%s" and "%s" and switches every screen to its texts',
  async (name, index, language, country, title, settingsHeading, rtl) => {
    await openLanguage();
    fireEvent.press(row(name));

    // Checked right after the press, with nothing awaited: the check mark, the title and the
    // direction must change without waiting for the storage.
    expect(checkedRows()).toEqual([row(name)]);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(translation.isRtl).toBe(rtl);
    expect(stack()).toEqual(['Settings', 'Language']);

    // An empty async act lets the pending promises settle before the log and the stored values are
    // compared.
    await act(async () => {});
    expect(codeLines()).toEqual([
      `Country code -----> ${country}`,
      `Language code -----> ${language}`,
    ]);
    expect(await stored()).toEqual([index, language, country]);

    // The back button's label has changed language too, so it is looked up through the translation
    // and not by a fixed English text.
    await act(async () => fireEvent.press(screen.getByLabelText(translation.t('back'))));
    expect(stack()).toEqual(['Settings']);
    expect(screen.getByText(settingsHeading)).toBeTruthy();
  },
);

test('picking the language already checked writes the same values again and changes nothing shown', async () => {
  await openLanguage();
  fireEvent.press(row('English'));
  await act(async () => {});

  expect(checkedRows()).toEqual([row('English')]);
  expect(screen.getByRole('header', { name: 'Language' })).toBeTruthy();
  expect(codeLines()).toEqual(['Country code -----> US', 'Language code -----> en']);
  expect(await stored()).toEqual([0, 'en', 'US']);
});
