/*
 * Mounts the real home screen in the app's navigator, with asset reading and toasts mocked, and
 * checks what chips, cards, the ask bar and the app bar buttons do. Tests start with mountHome,
 * act through fireEvent, then read the result from the rendered tree, the toast mock or the
 * navigation stack. Registry, preferences and translation live outside the component tree, so
 * beforeEach resets them before each mount.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { AppNavigator } from '@/navigation/AppNavigator';
import { navigationRef, navigationService } from '@/navigation/navigationService';
import { registry } from '@/navigation/registry';
import { readAssetText } from '@/services/assetText';
import { showToast } from '@/services/toast';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { AppTheme } from '@/theme/appTheme';
import { SettingPageController } from '@/screens/settings/SettingPageController';
import { above, keyboardAt } from '@/testing/keyboard';
import { LanguageScreenController } from '@/screens/language/LanguageScreenController';
import { HomeScreen } from '@/screens/home/HomeScreen';

/** The selection green of a highlighted chip. */
const SELECTED_CHIP = '#3FB085';

jest.mock('@/services/assetText', () => ({ readAssetText: jest.fn() }));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));

/**
 * Astrology stands second on purpose of the checks: its cards are the ones shown at mount while
 * the first chip, Travel, is highlighted. With Astrology first, the tests could not tell the two
 * rules apart.
 */
const catalogue = {
  ChatGPT: {
    main: [
      {
        name: 'Travel',
        category_data: [
          { title: 'Rome', description: 'Three days', question: 'Plan three days in Rome.' },
        ],
      },
      {
        name: 'Astrology',
        category_data: [
          { title: 'Leo', description: 'The lion', question: 'What is a Leo like?' },
          { title: 'Moon', description: 'Moon sign', question: 'What does my moon sign mean?' },
        ],
      },
      {
        name: 'Food',
        category_data: [{ title: 'Soup', description: 'Warm', question: 'A quick soup?' }],
      },
    ],
  },
};

/**
 * The brackets keep spaces at either end of the question inside the node's text, where the text
 * query's trimming cannot remove them.
 */
function Chat({ openingQuestion }: { openingQuestion: string }) {
  return <Text>chat:[{openingQuestion}]</Text>;
}

async function mountHome(storeImage = false) {
  const prefs = await obtainPreferences();
  // Stored before rendering, so the screen mounts with the switch already on.
  if (storeImage) await prefs.setBool('storeImage', true);
  // beforeEach empties the registry, so every mount puts a fresh language controller in before
  // anything renders.
  registry.put(new LanguageScreenController());
  render(
    <AppNavigator
      screens={{
        Home: HomeScreen,
        Chat,
        History: () => <Text>history</Text>,
        Settings: () => <Text>settings</Text>,
      }}
      initialRouteName="Home"
      colors={AppTheme.dark}
      interceptsBack={new Set()}
    />,
  );
  // The catalogue arrives through a promise. Leo belongs to the default category, so its card
  // marks the end of the load; waiting for Rome would time out.
  await screen.findByText('Leo');
}

/**
 * Route names from bottom to top, or an empty list while the navigator has no state.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/** The top screen and the transition it was opened with. */
const top = () => {
  const routes = navigationRef.getRootState()?.routes ?? [];
  // With no routes this is undefined, and so is the result, hence the `top()?.` of the callers.
  const route = routes[routes.length - 1];
  return route && { name: route.name, transition: navigationService.transitionOf(route.key) };
};
const askBox = () => screen.getByPlaceholderText('Ask Something');
const send = () => fireEvent.press(screen.getByLabelText('Send'));

beforeEach(() => {
  registry.clear();
  resetPreferencesForTests();
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
  // The mock factory gives a bare jest.fn() that returns undefined, so the catalogue text has to
  // be supplied before a mount.
  jest.mocked(readAssetText).mockResolvedValue(JSON.stringify(catalogue));
  // Drops the calls of earlier tests, which would otherwise fail the check that no toast was
  // shown.
  jest.mocked(showToast).mockClear();
});

test('the first chip is highlighted while the default category cards show; a chip tap moves both', async () => {
  await mountHome();
  const chip = (name: string) => screen.getByRole('tab', { name });
  expect(chip('Travel')).toHaveStyle({ backgroundColor: SELECTED_CHIP });
  // Travel is highlighted, yet its card is absent: highlight and shown category differ until the
  // first chip tap.
  expect(screen.queryByText('Rome')).toBeNull();

  fireEvent.press(chip('Food'));
  expect(chip('Food')).toHaveStyle({ backgroundColor: SELECTED_CHIP });
  expect(chip('Travel')).toHaveStyle({ backgroundColor: AppTheme.dark.primary });
  expect(screen.getByText('Soup')).toBeTruthy();
  expect(screen.queryByText('Leo')).toBeNull();
});

test('the chips are the tabs of one tab list, only the highlighted one selected and its label dark', async () => {
  await mountHome();
  // A container is no accessibility element of its own, so no role query finds the list.
  const tabs = within(screen.UNSAFE_getByProps({ role: 'tablist' })).getAllByRole('tab');
  // The pattern /./ matches any non-empty label, so each tab's text is found without knowing its
  // name, and the list also pins the catalogue's order.
  expect(tabs.map((tab) => within(tab).getByText(/./).props.children)).toEqual([
    'Travel',
    'Astrology',
    'Food',
  ]);
  const label = (name: string) => within(screen.getByRole('tab', { name })).getByText(name);
  expect(screen.getAllByRole('tab', { selected: true })).toEqual([
    screen.getByRole('tab', { name: 'Travel' }),
  ]);
  expect(label('Travel')).toHaveStyle({ color: '#000000' });
  expect(label('Food')).toHaveStyle({ color: '#FFFFFF' });

  fireEvent.press(screen.getByRole('tab', { name: 'Food' }));
  expect(screen.getByRole('tab', { name: 'Food', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Travel', selected: false })).toBeTruthy();
  expect(label('Food')).toHaveStyle({ color: '#000000' });
  expect(label('Travel')).toHaveStyle({ color: '#FFFFFF' });
});

test('the app bar buttons are read by their labels; their icons are hidden from screen readers', async () => {
  await mountHome(true);
  for (const [label, icon] of [
    ['Image generation', 'icon-aiImageIcon'],
    ['History', 'icon-historyIcon'],
    ['Settings', 'icon-settingIcon'],
  ]) {
    const button = await screen.findByRole('button', { name: label });
    // Queries skip hidden elements by default, so finding the icon needs the option; the plain
    // query below returns null for the same reason.
    const drawn = within(button).getByTestId(icon, { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(drawn)).toBe(true);
    expect(within(button).queryByTestId(icon)).toBeNull();
  }
});

test('a card tap replaces the text with its question and sends nothing', async () => {
  await mountHome();
  // Typed text comes first, so the next check tells replacing from appending.
  fireEvent.changeText(askBox(), 'typed');
  fireEvent.press(screen.getByText('Leo'));
  expect(askBox()).toHaveDisplayValue('What is a Leo like?');
  fireEvent.press(screen.getByText('Moon'));
  expect(askBox()).toHaveDisplayValue('What does my moon sign mean?');
  expect(stack()).toEqual(['Home']);
});

test('with the on-screen keyboard up, the ask bar stands on room as tall as the keyboard', async () => {
  // Set before mounting, so the screen has to take in a keyboard that is already up.
  keyboardAt(336);
  try {
    await mountHome();
    const spacer = screen.getByTestId('keyboard-spacer');
    // The style may be a nested array; flattening gives the height that finally applies.
    expect(StyleSheet.flatten(spacer.props.style).height).toBe(336);
    const { previous, last } = above(spacer);
    expect(last).toBe(true);
    expect(within(previous).getByPlaceholderText('Ask Something')).toBeTruthy();
  } finally {
    // Runs even when an expectation fails, so later tests do not start with the keyboard up.
    keyboardAt(0);
  }
});

test('send with an empty box only shows the toast', async () => {
  await mountHome();
  send();
  expect(showToast).toHaveBeenCalledWith('Please Enter Text');
  expect(stack()).toEqual(['Home']);
});

// Two blanks count as text: only a truly empty box gets the toast, and nothing is trimmed on the
// way to the chat.
test.each(['  ', ' Hello there '])(
  'send starts a conversation with the text unchanged: %j',
  async (text) => {
    await mountHome();
    fireEvent.changeText(askBox(), text);
    // The async act lets promise work started by the press settle before the checks.
    await act(async () => send());
    expect(await screen.findByText(`chat:[${text}]`)).toBeTruthy();
    // Chat takes the place of Home instead of lying on top of it.
    expect(stack()).toEqual(['Chat']);
    expect(top()?.transition).toBe('slide_from_right');
    expect(showToast).not.toHaveBeenCalled();
  },
);

// History is pushed over Home, while Settings replaces the whole stack. The test takes the row
// undivided, because destructuring its `stack` field would hide the stack() helper.
test.each([
  { button: 'History', stack: ['Home', 'History'], transition: 'slide_from_right' },
  { button: 'Settings', stack: ['Settings'], transition: 'fade' },
])('the $button button opens its screen: $stack, $transition', async (row) => {
  await mountHome();
  await act(async () => fireEvent.press(screen.getByLabelText(row.button)));
  expect(stack()).toEqual(row.stack);
  expect(top()?.transition).toBe(row.transition);
});

test.each([
  [false, 0],
  [true, 1],
])('with storeImage %s the image generation button count is %i', async (storeImage, count) => {
  await mountHome(storeImage);
  // queryAll gives an empty list where getAll would throw, so the same line serves counts 0 and 1.
  expect(screen.queryAllByLabelText('Image generation')).toHaveLength(count);
  expect(screen.getByLabelText('History')).toBeTruthy();
  expect(screen.getByLabelText('Settings')).toBeTruthy();
});

test('the settings switch for image generation shows and hides the button at once', async () => {
  await mountHome();
  // Each call builds its own controller, so the mounted home screen can learn of the change only
  // through state kept outside it.
  const switchTo = (value: boolean) =>
    act(() => new SettingPageController().onChangeSwitch('storeImage', value));
  switchTo(true);
  // Read without waiting: the button has to be there as soon as act returns.
  expect(screen.getAllByLabelText('Image generation')).toHaveLength(1);
  expect((await obtainPreferences()).getBool('storeImage')).toBe(true);
  switchTo(false);
  expect(screen.queryAllByLabelText('Image generation')).toHaveLength(0);
});
