/*
 * Runs the splash inside a real navigator, with fake timers and an in-memory preference store, and
 * checks where the app stands when the five seconds are over. Each test prepares the store first,
 * since the splash starts reading its flag as soon as it mounts, then starts the app and moves the
 * clock. The cases cover a flag that is unset, false, true, late, malformed or behind a store that
 * fails to open.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { AppAssets } from '@/constants/appAssets';
import { type ScreenTable } from '@/navigation/AppNavigator';
import { navigationRef, navigationService } from '@/navigation/navigationService';
import { registry } from '@/navigation/registry';
import { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import type { PreferenceBackend } from '@/storage/preferenceBackend';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { renderNavigator } from '@/testing/navigator';
import { unopenableBackend } from '@/storage/testing/unopenableBackend';

function Home() {
  return <Text>home screen</Text>;
}
function OnBoarding() {
  return <Text>introduction</Text>;
}

const FIVE_SECONDS = 5000;

const table: ScreenTable = { Splash: SplashScreen, Home, OnBoarding };

function startApp() {
  renderNavigator(table, 'Splash');
}

/**
 * Route names from the bottom of the stack up; a single name proves that the splash was replaced
 * and not covered.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Lets the timers run to `ms` and every promise they release settle. */
async function advance(ms: number) {
  // The async form also runs promise callbacks between timers. The splash needs it, because its
  // timer waits for the translation promise before it navigates.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A device store that answers only when the test lets it. */
class SlowBackend implements PreferenceBackend {
  private readonly inner = new MemoryPreferenceBackend();
  /**
   * This placeholder has to be declared before the promise below. Fields are initialised in order,
   * so in the reverse order it would overwrite the resolver and loadAll would never answer.
   */
  private answer: () => void = () => {};
  private readonly answered = new Promise<void>((resolve) => {
    this.answer = resolve;
  });

  /**
   * The inner store exists by now, as field initialisers run before the constructor body; the seed
   * can write to it at once, without waiting for the release.
   */
  constructor(seed: (inner: MemoryPreferenceBackend) => void) {
    seed(this.inner);
  }

  release(): void {
    this.answer();
  }

  /**
   * Only the full load is held back; the members below pass straight through to the inner store.
   */
  async loadAll(): Promise<unknown[]> {
    await this.answered;
    return this.inner.loadAll();
  }

  loadKeys: PreferenceBackend['loadKeys'] = (keys) => this.inner.loadKeys(keys);
  put: PreferenceBackend['put'] = (record) => this.inner.put(record);
  putAll: PreferenceBackend['putAll'] = (records) => this.inner.putAll(records);
  remove: PreferenceBackend['remove'] = (key) => this.inner.remove(key);
  removeAll: PreferenceBackend['removeAll'] = (keys) => this.inner.removeAll(keys);
}

let log: jest.SpyInstance;

// The fake clock must be in place before the app starts, or the splash would set a real timer. The
// registry and preferences are shared by the tests, so both start afresh.
beforeEach(() => {
  jest.useFakeTimers();
  registry.clear();
  resetPreferencesForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

test('shows the logo and no text for five seconds', async () => {
  startApp();
  // One millisecond short of the delay, at 4,999 ms, the splash must still be the only route.
  await advance(FIVE_SECONDS - 1);
  expect(stack()).toEqual(['Splash']);
  expect(screen.queryByText(/./)).toBeNull();
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(AppAssets.splashScreenImage);
});

test.each([
  { start: 'a first start', isHomeScreen: undefined, route: 'OnBoarding', shown: 'introduction' },
  { start: 'an unfinished start', isHomeScreen: false, route: 'OnBoarding', shown: 'introduction' },
  { start: 'a finished introduction', isHomeScreen: true, route: 'Home', shown: 'home screen' },
] as const)(
  'after $start the splash gives way to $route',
  async ({ isHomeScreen, route, shown }) => {
    // An undefined flag leaves the store empty, which is a different case from a stored false,
    // though both lead to the introduction.
    if (isHomeScreen !== undefined) {
      await (await obtainPreferences()).setBool('isHomeScreen', isHomeScreen);
    }
    startApp();
    await advance(FIVE_SECONDS);
    expect(stack()).toEqual([route]);
    const [only] = navigationRef.getRootState()?.routes ?? [];
    // Transitions are looked up by route key, so the key is taken from the one route left.
    expect(navigationService.transitionOf(only.key)).toBe('slide_from_right');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(log).toHaveBeenCalledWith(` -----------> ${isHomeScreen ?? false}`);
  },
);

test('a store that answers after the delay leaves the flag unset: the introduction opens', async () => {
  // The stored flag is true, so the introduction below can only come from the answer being late.
  const slow = new SlowBackend((inner) =>
    inner.putRaw('isHomeScreen', { key: 'isHomeScreen', seq: 1, t: 'b', v: true }),
  );
  resetPreferencesForTests(slow);
  startApp();
  await advance(FIVE_SECONDS);
  expect(stack()).toEqual(['OnBoarding']);

  // The flag now arrives as true, but the splash chose its route when its timer fired and does not
  // choose again.
  slow.release();
  await advance(FIVE_SECONDS);
  expect(stack()).toEqual(['OnBoarding']);
  expect(screen.getByText('introduction')).toBeTruthy();
});

test.each([
  [
    'a flag stored as text',
    (b: MemoryPreferenceBackend) =>
      b.putRaw('isHomeScreen', { key: 'isHomeScreen', seq: 1, t: 's', v: 'true' }),
  ],
  ['an unreadable row', (b: MemoryPreferenceBackend) => b.putRaw('isHomeScreen', '{broken')],
])('%s counts as a first start and stays on the device', async (_, seed) => {
  const backend = resetPreferencesForTests();
  seed(backend);
  // Taken before the start and compared at the end: the splash must neither repair nor delete a
  // row it cannot use.
  const before = await backend.loadAll();
  startApp();
  await advance(FIVE_SECONDS);
  expect(stack()).toEqual(['OnBoarding']);
  expect(await backend.loadAll()).toEqual(before);
});

test('a store that cannot be opened still opens the introduction', async () => {
  resetPreferencesForTests(unopenableBackend());
  startApp();
  await advance(FIVE_SECONDS);
  expect(stack()).toEqual(['OnBoarding']);
  expect(log).toHaveBeenCalledWith('Error  is  -----> Error: storage blocked');
});
