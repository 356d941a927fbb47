/*
 * Runs the settings screen inside a real navigator, starting from a home screen, and checks each
 * row by what it changes: the theme, the stored flags, the route stack, or the calls made to
 * device services. Those services are replaced by mocks, while preferences and the box live in
 * memory backends. A test starts the app, opens settings, acts, and may then restart: memory is
 * dropped but the same backends are handed back, so what shows afterwards must have come from the
 * stores. The app configuration is a shared object that tests change, so it is set again before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { appConfig } from '@/constants/config';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { type ScreenTable } from '@/navigation/AppNavigator';
import { navigationRef, navigationService } from '@/navigation/navigationService';
import { registry } from '@/navigation/registry';
import { copyToClipboard } from '@/services/clipboard';
import { mediumImpact } from '@/services/haptics';
import { shareText } from '@/services/shareText';
import { isReviewAvailable, requestReview } from '@/services/storeReview';
import { showToast } from '@/services/toast';
import { appBox, resetBoxForTests } from '@/storage/box';
import type { MemoryBoxBackend } from '@/storage/boxBackend';
import type { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests, settings } from '@/storage/settings';
import { ThemeServices } from '@/theme/themeServices';
import { themeMode } from '@/theme/themeMode';
import { PrivacyScreen, TermsScreen } from '@/screens/settings/PolicyScreen';
import { SettingPageController } from '@/screens/settings/SettingPageController';
import { renderNavigator } from '@/testing/navigator';
import { SettingScreen } from '@/screens/settings/SettingScreen';

jest.mock('@/services/haptics', () => ({ mediumImpact: jest.fn() }));
// Answers true by default, meaning that the share sheet took the text; the clipboard test
// overrides this for one call.
jest.mock('@/services/shareText', () => ({ shareText: jest.fn(async () => true) }));
jest.mock('@/services/clipboard', () => ({ copyToClipboard: jest.fn(async () => true) }));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
// The availability check has no default answer, so each Rate Us case must set one before it
// presses the row.
jest.mock('@/services/storeReview', () => ({
  isReviewAvailable: jest.fn(),
  requestReview: jest.fn(async () => {}),
}));
// Draws the page's address as plain text, so a test can read where the web view would go without
// loading it. The real Text is fetched inside the factory, because Jest runs it ahead of the
// file's own imports.
jest.mock('@/components/webView', () => {
  const { Text: PageText } = jest.requireActual('react-native');
  return {
    InAppWebView: ({ uri }: { uri: string }) => <PageText testID="web-view">{uri}</PageText>,
  };
});

const POLICY_URL = 'http://127.0.0.1:18788/privacy';

// Counts the home screens created, as the route table creates them.
let homes = 0;
/**
 * The state initialiser runs once per mount, so drawing again keeps the number. "home #2"
 * therefore proves a second home screen and not the first one redrawn.
 */
function Home() {
  const [number] = useState(() => (homes += 1));
  return <Text>home #{number}</Text>;
}

/**
 * Settings and the two policy screens are the real ones; Home and Language are plain texts, enough
 * to see that navigation arrived.
 */
const table: ScreenTable = {
  Home,
  Settings: SettingScreen,
  Language: () => <Text>language screen</Text>,
  Privacy: PrivacyScreen,
  Terms: TermsScreen,
};

/**
 * Both backends are kept here so that a restart can hand the same contents back to the new run.
 */
let prefsBackend: MemoryPreferenceBackend;
let boxBackend: MemoryBoxBackend;
let log: jest.SpyInstance;

/**
 * The order matters: the box is opened and the settings are loaded first, then the theme is set
 * from what was stored, and only then is the tree drawn. The registry is emptied so that no
 * controller from an earlier run is found.
 */
async function startApp() {
  await appBox.open();
  await settings.load();
  themeMode.changeThemeMode(new ThemeServices().theme);
  registry.clear();
  renderNavigator(table, 'Home', ['Settings']);
  await screen.findByText(/^home #/);
}

/** Opens settings the way the home screen does and waits until the stored choices show. */
async function openSettings() {
  // Replaces the whole stack, so Settings is its single route; the tests below expect no Home
  // beneath it.
  await act(async () => navigationService.replaceAll('Settings', undefined, 'fade'));
  await screen.findByText('SETTINGS');
  // Waits for the preferences inside act, so that the redraw they cause is finished before a test
  // reads a switch.
  await act(async () => {
    await obtainPreferences();
  });
}

/** Forgets everything in memory and starts again from what reached the stores. */
async function restart() {
  // The old tree goes first, so it can't react while the stores under it are being reset.
  screen.unmount();
  // Passing the backend keeps its contents. Called without one, as before each test, the reset
  // begins with a new backend.
  resetPreferencesForTests(prefsBackend);
  resetBoxForTests(boxBackend);
  resetSettingsForTests();
  await startApp();
}

async function storedBool(key: string) {
  // Drops the loaded preferences before reading, so the answer is what reached the backend and not
  // a value still held in memory.
  resetPreferencesForTests(prefsBackend);
  return (await obtainPreferences()).getBool(key);
}

/**
 * Functions rather than constants: each call finds the switch again and so sees its latest value.
 */
const darkSwitch = () => screen.getByRole('switch', { name: 'Dark' });
const voiceSwitch = () => screen.getByRole('switch', { name: 'Voice' });
const imageSwitch = () => screen.getByRole('switch', { name: 'Image generation' });
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const settingsController = () => registry.find(SettingPageController);

beforeEach(() => {
  prefsBackend = resetPreferencesForTests();
  boxBackend = resetBoxForTests();
  resetTranslationForTests();
  // The reset clears the translations, so the texts are added again before the language is chosen;
  // the tests find rows by their English labels.
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
  resetSettingsForTests();
  // Keeps the home numbers the same for each test: the start makes number 1, so the next one made
  // is 2.
  homes = 0;
  // Clears the recorded calls but leaves the mocks' answers in place, so sharing and copying still
  // succeed by default.
  jest.clearAllMocks();
  // Some tests overwrite these values on the shared configuration; setting them here keeps one
  // test's change out of the next.
  appConfig.privacyPolicyUrl = POLICY_URL;
  appConfig.shareTextAndroid = 'SHARE APP LINK ANDROID';
  appConfig.shareTextIos = 'SHARE APP LINK IOS';
  // Keeps the output quiet and records the lines, which the Rate Us cases compare.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

test('every row and heading in order, translated, with the brand title and footer', async () => {
  await startApp();
  await openSettings();
  // The pattern matches any text of at least one character, in drawing order, so a row that is
  // added, lost or moved makes the comparison fail. The brand's two words come twice, as title and
  // as footer.
  const texts = screen.getAllByText(/./).map((node) => node.props.children);
  expect(texts).toEqual([
    'Orvix',
    'AI',
    'SETTINGS',
    'Language',
    'Dark',
    'Voice',
    "Read in the answer's language",
    'Follow new messages',
    'Image generation',
    'AI service',
    'Sync',
    'HISTORY',
    'Export history',
    'Import history',
    'About',
    'Rate Us',
    'Share with Friends',
    'Terms of Use',
    'Privacy policy',
    'Orvix',
    'AI',
    'powered By',
  ]);
});

// Nothing is stored yet, so these are the defaults, checked in the switch, in the theme mode and
// in the colour really painted.
test('a fresh install shows the Dark switch on over the dark theme and the Voice switch off', async () => {
  await startApp();
  await openSettings();
  expect(darkSwitch().props.value).toBe(true);
  expect(voiceSwitch().props.value).toBe(false);
  expect(themeMode.mode).toBe('dark');
  expect(screen.getByTestId('settings-page')).toHaveStyle({ backgroundColor: '#000000' });
});

test('turning Dark off paints the light theme at once, keeps the two stored flags opposite and survives a restart', async () => {
  await startApp();
  await openSettings();
  fireEvent(darkSwitch(), 'valueChange', false);

  // Read straight after the event with no waiting in between: the theme may not wait for the
  // store.
  expect(themeMode.mode).toBe('light');
  expect(darkSwitch().props.value).toBe(false);
  expect(screen.getByTestId('settings-page')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  expect(mediumImpact).toHaveBeenCalledTimes(1);
  // An empty act lets the pending writes finish before the stores are read.
  await act(async () => {});
  // The two flags have opposite meanings: in the box, true stands for light, while "isDarkMode" in
  // the preferences is false for it. Writing one without the other would leave them in conflict.
  expect((await boxBackend.load()).get('isThemeMode')).toBe(true);
  expect(await storedBool('isDarkMode')).toBe(false);

  await restart();
  // Checked before settings are opened again: the theme comes back at the start and doesn't depend
  // on this screen.
  expect(themeMode.mode).toBe('light');
  await openSettings();
  expect(darkSwitch().props.value).toBe(false);
});

test('turning Dark off and on again returns to the dark theme with the starting flags', async () => {
  await startApp();
  await openSettings();
  fireEvent(darkSwitch(), 'valueChange', false);
  // Two changes follow each other with no wait, so the writes of the second must be the ones that
  // remain in both stores.
  fireEvent(darkSwitch(), 'valueChange', true);
  await act(async () => {});

  expect(themeMode.mode).toBe('dark');
  expect((await boxBackend.load()).get('isThemeMode')).toBe(false);
  expect(await storedBool('isDarkMode')).toBe(true);
});

test('turning Voice on sets the flag at once, stores it and shows on at the next opening', async () => {
  await startApp();
  await openSettings();
  fireEvent(voiceSwitch(), 'valueChange', true);

  expect(settings.voiceEnabled).toBe(true);
  expect(voiceSwitch().props.value).toBe(true);
  // The neighbouring switch must not move: turning Voice on leaves the theme alone.
  expect(themeMode.mode).toBe('dark');
  expect(mediumImpact).toHaveBeenCalledTimes(1);
  await act(async () => {});
  expect(await storedBool('voice')).toBe(true);

  await restart();
  await openSettings();
  expect(settings.voiceEnabled).toBe(true);
  expect(voiceSwitch().props.value).toBe(true);
});

test('Image generation is off by default; turning it on sets the flag at once, stores it and shows on after a restart', async () => {
  await startApp();
  await openSettings();
  expect(imageSwitch().props.value).toBe(false);
  expect(settings.imageGenerationEnabled).toBe(false);

  // The value changes at once in the settings and in the switch; the write under "storeImage"
  // follows and is awaited further down.
  fireEvent(imageSwitch(), 'valueChange', true);
  expect(settings.imageGenerationEnabled).toBe(true);
  expect(imageSwitch().props.value).toBe(true);
  expect(mediumImpact).toHaveBeenCalledTimes(1);
  await act(async () => {});
  expect(await storedBool('storeImage')).toBe(true);

  await restart();
  await openSettings();
  expect(imageSwitch().props.value).toBe(true);
  fireEvent(imageSwitch(), 'valueChange', false);
  await act(async () => {});
  expect(await storedBool('storeImage')).toBe(false);
});

test('the answer-language switch starts off, turns on at once, is stored and stays on', async () => {
  const answerLanguageSwitch = () =>
    screen.getByRole('switch', { name: "Read in the answer's language" });
  await startApp();
  await openSettings();
  expect(answerLanguageSwitch().props.value).toBe(false);
  fireEvent(answerLanguageSwitch(), 'valueChange', true);

  expect(settings.value('readInAnswerLanguage')).toBe(true);
  expect(answerLanguageSwitch().props.value).toBe(true);
  // This switch picks the language for reading aloud and doesn't turn the voice on by itself.
  expect(settings.voiceEnabled).toBe(false);
  expect(mediumImpact).toHaveBeenCalledTimes(1);
  await act(async () => {});
  expect(await storedBool('readInAnswerLanguage')).toBe(true);

  await restart();
  await openSettings();
  expect(answerLanguageSwitch().props.value).toBe(true);
});

test('Follow new messages is off by default; turned on it is stored and shows on next time', async () => {
  await startApp();
  await openSettings();
  // A function, because the switch is looked up again after the restart, when the earlier element
  // is gone.
  const follow = () => screen.getByRole('switch', { name: 'Follow new messages' });
  expect(follow().props.value).toBe(false);
  fireEvent(follow(), 'valueChange', true);

  expect(follow().props.value).toBe(true);
  await act(async () => {});
  expect(await storedBool('followNewMessages')).toBe(true);
  await restart();
  await openSettings();
  expect(follow().props.value).toBe(true);
});

test.each(['Dark', 'Voice'])('tapping the %s label changes nothing', async (label) => {
  await startApp();
  await openSettings();
  // Presses the label and not the switch: the row is no button, so no value, no haptic and no
  // route may change.
  fireEvent.press(screen.getByText(label));
  await act(async () => {});

  expect([darkSwitch().props.value, voiceSwitch().props.value]).toEqual([true, false]);
  expect(themeMode.mode).toBe('dark');
  expect(mediumImpact).not.toHaveBeenCalled();
  expect(stack()).toEqual(['Settings']);
});

// Two ways out that must act alike. The system back also has to report true, which tells the
// platform that the app has handled the key.
test.each([
  ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ['the system back key', () => expect(navigationService.systemBack()).toBe(true)],
])('%s leads to a new home screen with a fresh settings controller', async (_, leave) => {
  await startApp();
  await openSettings();
  const onSettings = settingsController();
  await act(async () => leave());

  // The home screen made at the start was removed when settings replaced the stack, so leaving
  // creates a second one.
  expect(await screen.findByText('home #2')).toBeTruthy();
  expect(stack()).toEqual(['Home']);
  const homeKey = navigationRef.getRootState()?.routes[0]?.key ?? '';
  // The way back uses the default transition, unlike the fade with which settings were opened.
  expect(navigationService.transitionOf(homeKey)).toBe('default');
  // The settings controller left with its screen: the next opening gets a fresh one.
  expect(registry.isRegistered(SettingPageController)).toBe(false);
  await openSettings();
  expect(settingsController()).not.toBe(onSettings);
});

test('the language row pushes the language screen above settings', async () => {
  await startApp();
  await openSettings();
  fireEvent.press(screen.getByRole('button', { name: 'Language' }));
  await screen.findByText('language screen');
  expect(stack()).toEqual(['Settings', 'Language']);
});

test.each([
  ['Terms of Use', 'Terms'],
  ['Privacy policy', 'Privacy'],
])(
  '%s opens the policy page, whose back button returns to the same settings',
  async (row, name) => {
    await startApp();
    await openSettings();
    const onSettings = settingsController();
    fireEvent.press(screen.getByRole('button', { name: row }));

    // Both rows lead to the one configured policy page; only the route name tells them apart.
    expect(await screen.findByTestId('web-view')).toHaveTextContent(POLICY_URL);
    expect(stack()).toEqual(['Settings', name]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(stack()).toEqual(['Settings']);
    // The policy page lies on top of settings, so the same controller must still be there after
    // going back.
    expect(settingsController()).toBe(onSettings);
  },
);

test.each([
  ['Terms of Use', 'en', 'US', 'No privacy policy page has been set up.'],
  ['Privacy policy', 'en', 'US', 'No privacy policy page has been set up.'],
  [
    'Datenschutzerklärung',
    'gem',
    'GEM',
    'Es ist keine Seite für die Datenschutzerklärung eingerichtet.',
  ],
])(
  '%s without a policy site in the build says so instead of an empty web view',
  async (row, language, country, line) => {
    // Set after the common set-up and before the app starts, so the screens find no policy
    // address.
    appConfig.privacyPolicyUrl = '';
    await startApp();
    await openSettings();
    // Changes the language with settings open, so the row has to be found by its translated name,
    // and the line shown follows the same language.
    act(() => translation.setLocale(language, country));
    fireEvent.press(screen.getByRole('button', { name: row }));

    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
  },
);

describe('Rate Us', () => {
  const boom = new Error('store unreachable');
  // Each case holds its name, how the store answers, whether the prompt must be requested, and the
  // lines expected in the log.
  const cases: [string, () => void, boolean, string[]][] = [
    [
      'available: the prompt is requested',
      () => jest.mocked(isReviewAvailable).mockResolvedValue(true),
      true,
      [],
    ],
    [
      'unavailable: nothing happens and nothing is logged',
      () => jest.mocked(isReviewAvailable).mockResolvedValue(false),
      false,
      [],
    ],
    [
      'the availability check fails: the error is logged',
      () => jest.mocked(isReviewAvailable).mockRejectedValue(boom),
      false,
      ['Error is -------> Error: store unreachable'],
    ],
    [
      'the request fails: the error is logged',
      () => {
        jest.mocked(isReviewAvailable).mockResolvedValue(true);
        // Fails a single time; after that the mock goes back to its normal answer, so later calls
        // are not affected.
        jest.mocked(requestReview).mockRejectedValueOnce(boom);
      },
      true,
      ['Error is -------> Error: store unreachable'],
    ],
  ];

  test.each(cases)('%s', async (_, arrange, requested, lines) => {
    arrange();
    await startApp();
    await openSettings();
    // Drops what was logged while the app started, so that the comparison covers the press alone.
    log.mockClear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Rate Us' })));

    expect(isReviewAvailable).toHaveBeenCalledTimes(1);
    expect(requestReview).toHaveBeenCalledTimes(requested ? 1 : 0);
    // Compares the first argument of each call. An unavailable store gives an empty list, which
    // keeps that normal case apart from a failure.
    expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
    expect(stack()).toEqual(['Settings']);
  });
});

/**
 * The async act waits for the share result and for what follows a refusal, the copy and the toast.
 */
const shareWithFriends = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share with Friends' })));

test.each([
  ['android', 'SHARE APP LINK ANDROID'],
  ['ios', 'SHARE APP LINK IOS'],
  ['web', 'SHARE APP LINK IOS'],
] as const)('Share with Friends on %s offers "%s" alone', async (os, text) => {
  await startApp();
  await openSettings();
  // Changed after the screen is drawn, so the choice of text must be made when the row is pressed.
  // The web gets the iOS text.
  jest.replaceProperty(Platform, 'OS', os);
  await shareWithFriends();
  // Comparing the full list of calls shows one share with one argument, so no title or second text
  // goes along.
  expect(jest.mocked(shareText).mock.calls).toEqual([[text]]);
  expect(copyToClipboard).not.toHaveBeenCalled();
  expect(showToast).not.toHaveBeenCalled();
});

test.each([
  ['android', 'https://play.example/orvix'],
  ['ios', 'https://apps.example/orvix'],
] as const)('Share with Friends on %s offers the text the build sets', async (os, text) => {
  // Overrides the texts from the common set-up, to show that the row reads the configuration and
  // has no wording of its own.
  appConfig.shareTextAndroid = 'https://play.example/orvix';
  appConfig.shareTextIos = 'https://apps.example/orvix';
  await startApp();
  await openSettings();
  jest.replaceProperty(Platform, 'OS', os);
  await shareWithFriends();
  expect(jest.mocked(shareText).mock.calls).toEqual([[text]]);
});

test('a browser without a share sheet gets the text on its clipboard, with the copy toast', async () => {
  // False means that no share sheet was available, for this one call; the fallback to the
  // clipboard depends on that answer.
  jest.mocked(shareText).mockResolvedValueOnce(false);
  await startApp();
  await openSettings();
  jest.replaceProperty(Platform, 'OS', 'web');
  await shareWithFriends();
  expect(jest.mocked(copyToClipboard).mock.calls).toEqual([['SHARE APP LINK IOS']]);
  // The toast uses the usual copy wording, and the missing share sheet is not logged, since it is
  // an expected case.
  expect(jest.mocked(showToast).mock.calls).toEqual([['Copy']]);
  expect(log).not.toHaveBeenCalled();
});
