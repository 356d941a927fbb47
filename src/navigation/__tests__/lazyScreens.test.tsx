/*
 * Checks how the navigation service treats a screen whose code is still being fetched, using a
 * mounted navigator and a fetch that the test answers by hand. A test asks for a switch, looks at
 * the stack while the promise is pending, then settles that promise and looks again. Failures
 * handed to the loader's handler gather in one module-level array, which is emptied before every
 * test.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { type ScreenTable } from '@/navigation/AppNavigator';
import { lazyScreen, onScreenLoadFailure } from '@/navigation/lazyScreens';
import { navigationRef, navigationService } from '@/navigation/navigationService';
import { renderNavigator } from '@/testing/navigator';

function Home() {
  return <Text>home</Text>;
}
function Settings() {
  return <Text>settings</Text>;
}
function History() {
  return <Text>history</Text>;
}

/** A screen's fetch that the test answers, one call at a time. */
function controlledFetch() {
  // One entry per fetch, in call order, so a retry after a failure is settled through `calls[1]`.
  const calls: { resolve: (c: ComponentType<object>) => void; reject: (e: Error) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<ComponentType<object>>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { fetch, calls };
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const failures: unknown[] = [];

beforeEach(() => {
  failures.length = 0;
  onScreenLoadFailure((error) => failures.push(error));
});

function mount(table: ScreenTable) {
  renderNavigator(table, 'Home');
}

test('a screen opens once its code is here; until then the screen before stays', async () => {
  const settings = controlledFetch();
  mount({ Home, Settings: lazyScreen(settings.fetch) });
  await screen.findByText('home');

  // The push only starts the fetch: `loaded()` is still undefined, so the dispatch waits for the
  // promise.
  await act(async () => navigationService.push('Settings'));
  expect(settings.fetch).toHaveBeenCalledTimes(1);
  expect(stack()).toEqual(['Home']);
  expect(screen.getByText('home')).toBeTruthy();

  await act(async () => settings.calls[0].resolve(Settings));
  expect(await screen.findByText('settings')).toBeTruthy();
  expect(stack()).toEqual(['Home', 'Settings']);

  // Fetched once: going there again waits for nothing.
  await act(async () => navigationService.back());
  // By now `loaded()` returns the component, so the replacement runs synchronously and `load()`
  // isn't called.
  await act(async () => navigationService.replaceAll('Settings', undefined, 'fade'));
  expect(stack()).toEqual(['Settings']);
  expect(settings.fetch).toHaveBeenCalledTimes(1);
});

test('a failed fetch is reported and leaves the stack; the next switch fetches again', async () => {
  const settings = controlledFetch();
  mount({ Home, Settings: lazyScreen(settings.fetch) });
  await screen.findByText('home');

  await act(async () => navigationService.replaceAll('Settings', undefined, 'fade'));
  const gone = new Error('Loading module settings.js failed.');
  // The rejection also clears the pending promise inside the lazy screen; otherwise the second
  // switch would get the same rejected promise back and the fetch count would stay at 1.
  await act(async () => settings.calls[0].reject(gone));
  expect(failures).toEqual([gone]);
  expect(stack()).toEqual(['Home']);
  expect(screen.getByText('home')).toBeTruthy();

  await act(async () => navigationService.replaceAll('Settings', undefined, 'fade'));
  expect(settings.fetch).toHaveBeenCalledTimes(2);
  await act(async () => settings.calls[1].resolve(Settings));
  expect(await screen.findByText('settings')).toBeTruthy();
  expect(stack()).toEqual(['Settings']);
  expect(failures).toHaveLength(1);
});

test.each([
  ['arrives', (call: ReturnType<typeof controlledFetch>['calls'][0]) => call.resolve(Settings)],
  [
    'fails',
    (call: ReturnType<typeof controlledFetch>['calls'][0]) => call.reject(new Error('gone')),
  ],
])(
  'a switch asked for while a screen is fetched goes first; when the code %s, nothing more happens',
  async (_outcome, answer) => {
    const settings = controlledFetch();
    mount({ Home, History, Settings: lazyScreen(settings.fetch) });
    await screen.findByText('home');

    await act(async () => navigationService.replaceAll('Settings', undefined, 'fade'));
    // History is a plain component, so it opens at once, and asking for it takes a newer ticket:
    // if Settings held ticket 5, the latest is now 6.
    await act(async () => navigationService.push('History'));
    expect(stack()).toEqual(['Home', 'History']);
    // Both the success and the failure callback compare tickets first, so a stale fetch neither
    // changes the stack nor reports its error.
    await act(async () => answer(settings.calls[0]));
    expect(stack()).toEqual(['Home', 'History']);
    expect(failures).toEqual([]);
  },
);
