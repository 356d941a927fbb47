/*
 * Plays shares from other apps through a fake of the share library's native module and checks what
 * reaches the home screen's ask bar. App runs the sharing hook around the navigator; share() hands
 * content to the listener stored in mockNative, shaped as the current platform sends it. A test
 * has to mount before it shares, since without a registered listener the share is silently
 * dropped.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { AppNavigator } from '@/navigation/AppNavigator';
import { navigationRef, navigationService } from '@/navigation/navigationService';
import { registry } from '@/navigation/registry';
import { readAssetText } from '@/services/assetText';
import { useSharedIntoApp } from '@/services/sharedIntoApp';
import { showToast } from '@/services/toast';
import { sharedPictureService } from '@/testing/sharedPictureService';
import { resetPreferencesForTests } from '@/storage/preferences';
import { quietLogs } from '@/testing/quietLogs';
import { AppTheme } from '@/theme/appTheme';
import { LanguageScreenController } from '@/screens/language/LanguageScreenController';
import { HomeScreen } from '@/screens/home/HomeScreen';

type Listener = (event: { value: unknown }) => void;

/** The library's native module: what each phone's side of it sends when something is shared. */
const mockNative = {
  listeners: new Map<string, Listener>(),
  addListener: jest.fn((name: string, listener: Listener) => {
    // One listener per event name: a later registration replaces the earlier one, and removing
    // deletes whatever is stored under that name.
    mockNative.listeners.set(name, listener);
    return { remove: () => mockNative.listeners.delete(name) };
  }),
  getShareIntent: jest.fn(),
  clearShareIntent: jest.fn(),
};

jest.mock('expo-share-intent/build/ExpoShareIntentModule', () => ({
  __esModule: true,
  // jest.mock is hoisted above the constants, so mockNative may not exist yet when the factory
  // runs. The getter puts off reading it until the module is used.
  get default() {
    return mockNative;
  },
}));

// A device build carries the app's configuration, and with it the scheme the share comes by.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  return {
    __esModule: true,
    default: { ...actual, expoConfig: { ...actual.expoConfig, scheme: 'orvixai' } },
  };
});

// A hoisted factory cannot use the file's imports, so it loads its replacement with requireActual.
jest.mock(
  '@/services/pictures/pictureService',
  () => jest.requireActual('@/testing/sharedPictureService').sharedPictureModule,
);
jest.mock('@/services/assetText', () => ({ readAssetText: jest.fn() }));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));

const catalogue = {
  ChatGPT: {
    main: [
      {
        name: 'Astrology',
        category_data: [{ title: 'Leo', description: 'The lion', question: 'A Leo?' }],
      },
    ],
  },
};

/** A shared file as each platform's native side describes it. */
const file = (name: string) =>
  Platform.OS === 'ios'
    ? { path: `file:///group/${name}`, mimeType: 'image/jpeg', fileName: name, type: '0' }
    : {
        contentUri: `content://media/${name}`,
        filePath: `/data/cache/${name}`,
        mimeType: 'image/jpeg',
        fileName: name,
      };
const uriOf = (name: string) =>
  Platform.OS === 'ios' ? `file:///group/${name}` : `file:///data/cache/${name}`;

/** iOS hands the share over as JSON text, Android as an object. */
async function share(content: { text?: string; weburls?: unknown[]; files?: unknown[] }) {
  const value = Platform.OS === 'ios' ? JSON.stringify(content) : content;
  await act(async () => mockNative.listeners.get('onChange')?.({ value }));
  // The pictures' checks and their thumbnails.
  await act(async () => {
    // A zero timeout fires only after the promise callbacks already queued have run.
    await new Promise((done) => setTimeout(done, 0));
  });
}

function App() {
  // Called above the navigator, so it stays mounted whichever screen is on top.
  useSharedIntoApp();
  return (
    <AppNavigator
      screens={{
        Home: HomeScreen,
        Chat: () => <Text>chat</Text>,
        History: () => <Text>history</Text>,
        Settings: () => <Text>settings</Text>,
      }}
      initialRouteName="Home"
      colors={AppTheme.dark}
      interceptsBack={new Set()}
    />
  );
}

async function mount() {
  registry.put(new LanguageScreenController());
  render(<App />);
  await screen.findByText('Leo');
}

const askBox = () => screen.getByPlaceholderText('Ask Something');
/**
 * Thumbnails are counted by their remove buttons; one digit is enough for the limit of four.
 */
const thumbnails = () => screen.queryAllByLabelText(/^Remove picture \d$/);
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

quietLogs();

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so addListener goes on storing listeners.
  jest.clearAllMocks();
  registry.clear();
  resetPreferencesForTests();
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
  jest.mocked(readAssetText).mockResolvedValue(JSON.stringify(catalogue));
});

// Columns: name, shared content, expected text, number of thumbnails, toasts. Of five pictures
// four stay and one toast tells of the limit; a broken picture is dropped without taking the good
// one along. A link comes in weburls on iOS but as plain text on Android.
describe.each([
  ['text', { text: 'What does this mean?' }, 'What does this mean?', 0, []],
  [
    'a link',
    Platform.OS === 'ios'
      ? { weburls: [{ url: 'https://example.com/a', meta: '{}' }] }
      : { text: 'https://example.com/a' },
    'https://example.com/a',
    0,
    [],
  ],
  ['one picture', { files: [file('1.jpg')] }, '', 1, []],
  [
    'five pictures',
    { files: ['1', '2', '3', '4', '5'].map((n) => file(`${n}.jpg`)) },
    '',
    4,
    ['At most 4 pictures per question'],
  ],
  [
    'a broken picture beside a good one',
    { files: [file('broken.jpg'), file('2.jpg')] },
    '',
    1,
    ['This picture cannot be used'],
  ],
])('shared %s', (_name, content, text, pictures, shownToasts) => {
  test('lands in the home screen’s ask bar, not sent, and the library forgets it', async () => {
    await mount();
    await share(content);

    expect(askBox().props.value).toBe(text);
    expect(thumbnails()).toHaveLength(pictures);
    expect(toasts()).toEqual(shownToasts);
    expect(stack()).toEqual(['Home']);
    // The key is built on the scheme set in the expo-constants mock, orvixai, so the two have to
    // change together.
    expect(mockNative.clearShareIntent).toHaveBeenCalledWith('orvixaiShareKey');
  });
});

// Each platform's native side hands over one kind per share, the last attachment's on iOS
// (ShareExtensionViewController.swift) and text or files by the intent's type on Android
// (ExpoShareIntentModule.kt): a question and its picture come in two shares, and nothing is
// sent between them.
test('text, then a picture: the bar holds both, the picture read from the shared file', async () => {
  await mount();
  await share({ text: 'Which bird is this?' });
  await share({ files: [file('bird.jpg')] });

  // The second share carries no text and must leave the first one's in place.
  expect(askBox().props.value).toBe('Which bird is this?');
  expect(thumbnails()).toHaveLength(1);
  expect(sharedPictureService.checkPicture).toHaveBeenCalledWith({ uri: uriOf('bird.jpg') });
  expect(stack()).toEqual(['Home']);
});

test('a share while another screen is on top opens a new home screen that holds it', async () => {
  await mount();
  // Replacing the stack removes the first home screen, so what the checks find is held by a new
  // one.
  await act(async () => navigationService.replaceAll('Settings', undefined, 'fade'));
  expect(stack()).toEqual(['Settings']);

  // The empty file list must not keep the text from being taken. This share brings Home back, and
  // the next one adds its picture to the same bar.
  await share({ text: 'From another app', files: [] });
  await share({ files: [file('1.jpg')] });

  expect(stack()).toEqual(['Home']);
  expect(askBox().props.value).toBe('From another app');
  expect(thumbnails()).toHaveLength(1);
});

afterAll(() => resetTranslationForTests());
