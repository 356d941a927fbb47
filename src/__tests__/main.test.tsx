import type { screen as Screen } from '@testing-library/react-native';

import type { BoxBackend } from '@/storage/boxBackend';
import { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import type { PreferenceBackend } from '@/storage/preferenceBackend';
import type { ThemeServices as ThemeServicesType } from '@/theme/themeServices';
import type { themeMode as ThemeModeType } from '@/theme/themeMode';

/** What the settings read as when the app first draws, one entry per start. */
const mockFirstFrames: Record<string, unknown>[] = [];

jest.mock('@/root/MyApp', () => {
  const { Text } = jest.requireActual('react-native');
  const { settings } = jest.requireActual('@/storage/settings');
  return {
    MyApp: () => {
      mockFirstFrames.push({
        followNewMessages: settings.value('followNewMessages'),
        chatModel: settings.value('chatModel'),
        creativity: settings.value('creativity'),
      });
      return <Text>the app</Text>;
    },
  };
});

let log: jest.SpyInstance;
let cleanUp = () => {};

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes before the spy is restored, so anything logged during it stays silent.
  cleanUp();
  log.mockRestore();
});

/**
 * A fresh process whose box lives on `box`: main runs when the entry module loads. React and
 * the renderer come from the same fresh module registry as the app.
 */
function startWith(box: BoxBackend, preferences?: PreferenceBackend) {
  let started!: {
    screen: typeof Screen;
    themeMode: typeof ThemeModeType;
    ThemeServices: typeof ThemeServicesType;
  };
  // The entry module runs main as it loads: each start needs a module registry of its own.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    require('@/storage/box').resetBoxForTests(box);
    if (preferences) require('@/storage/preferences').resetPreferencesForTests(preferences);
    const { Root } = require('@/main');
    const { createElement } = require('react');
    const testing = require('@testing-library/react-native/pure');
    testing.render(createElement(Root));
    cleanUp = testing.cleanup;
    started = {
      screen: testing.screen,
      themeMode: require('@/theme/themeMode').themeMode,
      ThemeServices: require('@/theme/themeServices').ThemeServices,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return started;
}

test('a stored light theme is the first frame’s theme', async () => {
  const { screen, themeMode } = startWith({
    load: async () => new Map([['isThemeMode', true]]),
    save: async () => {},
  });
  await screen.findByText('the app');
  expect(themeMode.mode).toBe('light');
});

test('a box that cannot be opened still starts the app, dark, logs it, and takes writes', async () => {
  const broken = new Error('disk gone');
  const { screen, themeMode, ThemeServices } = startWith({
    load: () => Promise.reject(broken),
    save: () => Promise.reject(broken),
  });
  await screen.findByText('the app');
  expect(themeMode.mode).toBe('dark');
  expect(log).toHaveBeenCalledWith('Box open failed -----> Error: disk gone');

  // The failed write is logged after `switchTheme` returns, so this promise must be set up before
  // the switch to catch the message.
  const writeFailed = new Promise<void>((resolve) =>
    log.mockImplementation((...words: unknown[]) => {
      if (String(words[0]).startsWith('Box write failed')) resolve();
    }),
  );
  expect(() => new ThemeServices().switchTheme()).not.toThrow();
  expect(themeMode.mode).toBe('light');
  await writeFailed;
  expect(log).toHaveBeenCalledWith('Box write failed -----> Error: disk gone');
});

test('every stored setting is read before the first frame', async () => {
  const stored = new MemoryPreferenceBackend();
  await stored.put({ key: 'followNewMessages', seq: 1, t: 'b', v: true });
  await stored.put({ key: 'chatModel', seq: 2, t: 's', v: 'my-model' });
  await stored.put({ key: 'creativity', seq: 3, t: 'i', v: 7 });
  mockFirstFrames.length = 0;
  const { screen } = startWith({ load: async () => new Map(), save: async () => {} }, stored);
  await screen.findByText('the app');
  expect(mockFirstFrames[0]).toEqual({
    followNewMessages: true,
    chatModel: 'my-model',
    creativity: 7,
  });
});
