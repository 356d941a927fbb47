/*
 * Runs the navigation service against a mounted navigator of three small screens, to pin down when
 * controllers are disposed, what system back does first, and when a leaving screen ends. Home
 * registers a counting controller, History intercepts system back, and Settings reports its end to
 * a mock, so a test reads the effect of a switch from the counters, the stack or the mock. The
 * counters, the registry and the dialog store are module-level and outlive a test, hence the reset
 * before every one.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cardsMove } from '@/testing/cardMotion';
import { type ScreenTable } from '@/navigation/AppNavigator';
import { Controller } from '@/navigation/controller';
import { dialogs } from '@/navigation/dialogs';
import { navigationRef, navigationService } from '@/navigation/navigationService';
import { registry } from '@/navigation/registry';
import { renderNavigator } from '@/testing/navigator';
import { useController, useScreenEnd, useSystemBack } from '@/navigation/routeContext';

class CountingController extends Controller {
  static inits = 0;
  static closes = 0;
  /**
   * Set during construction, before the registry calls `onInit`: the first controller gets 0 + 1 =
   * 1, and one built after that one was initialised gets 2.
   */
  readonly serial = CountingController.inits + 1;
  override onInit() {
    CountingController.inits += 1;
  }
  override onClose() {
    CountingController.closes += 1;
  }
}

function Home() {
  const c = useController(() => new CountingController());
  return <Text>home #{c.serial}</Text>;
}
function History() {
  useSystemBack(() => navigationService.replaceAll('Home', undefined, 'slide_from_left'));
  return <Text>history</Text>;
}
const settingsEnded = jest.fn();
function Settings() {
  useScreenEnd(settingsEnded);
  return <Text>settings</Text>;
}

const table: ScreenTable = { Home, History, Settings };

function mount() {
  renderNavigator(table, 'Home', ['History']);
}

const routes = () => navigationRef.getRootState()?.routes ?? [];
const stack = () => routes().map((r) => r.name);

beforeEach(() => {
  registry.clear();
  dialogs.close();
  CountingController.inits = 0;
  CountingController.closes = 0;
  settingsEnded.mockClear();
});

test('a replace all disposes the old screen controllers before the new screen registers', async () => {
  mount();
  expect(await screen.findByText('home #1')).toBeTruthy();
  await act(async () => navigationService.replaceAll('Settings', undefined, 'fade'));
  expect(CountingController.closes).toBe(1);
  await act(async () => navigationService.replaceAll('Home', undefined));
  // Had the first controller still been registered, `put` would have returned it and the text
  // would read `home #1`.
  expect(await screen.findByText('home #2')).toBeTruthy();
  expect(CountingController.inits).toBe(2);
  expect(stack()).toEqual(['Home']);
});

test('a push of the screen already on top is ignored', async () => {
  mount();
  await screen.findByText('home #1');
  await act(async () => navigationService.push('History'));
  await act(async () => navigationService.push('History'));
  expect(stack()).toEqual(['Home', 'History']);
});

test('coming back from a pushed screen keeps the controller of the screen below, initialised once', async () => {
  mount();
  await screen.findByText('home #1');
  await act(async () => navigationService.push('Settings'));
  await act(async () => navigationService.back());
  expect(stack()).toEqual(['Home']);
  expect(CountingController.inits).toBe(1);
  expect(CountingController.closes).toBe(0);
});

test('system back: dialog first, then the screen handler, else a plain back, else not handled', async () => {
  mount();
  await screen.findByText('home #1');
  expect(navigationService.systemBack()).toBe(false);

  await act(async () => navigationService.push('History'));
  act(() => dialogs.open(<Text>dialog</Text>, 'dialog'));
  act(() => {
    expect(navigationService.systemBack()).toBe(true);
  });
  expect(dialogs.isOpen).toBe(false);
  expect(stack()).toEqual(['Home', 'History']);

  await act(async () => {
    navigationService.systemBack();
  });
  expect(stack()).toEqual(['Home']);
  // The stack alone can't tell History's handler from a plain back, as both end at Home. Only
  // `replaceAll` records a transition for the new route's key; after a pop this would be the
  // fallback, `slide_from_right`.
  expect(navigationService.transitionOf(routes()[0].key)).toBe('slide_from_left');

  await act(async () => navigationService.push('Settings'));
  await act(async () => {
    // Settings sets no back handler, so this falls through to `back()`, which pops it.
    navigationService.systemBack();
  });
  expect(stack()).toEqual(['Home']);
});

describe('with the cards moving', () => {
  cardsMove();

  test.each([
    ['a replace all', () => navigationService.replaceAll('Home', undefined, 'slide_from_left')],
    ['a back', () => navigationService.back()],
  ])(
    '%s ends the leaving screen at once, while it is still drawn sliding out',
    async (_, leave) => {
      jest.useFakeTimers();
      try {
        mount();
        await act(async () => navigationService.push('Settings'));
        act(() => jest.advanceTimersByTime(1000));

        // Both ways out run the service's leave step synchronously, before the dispatch, so the
        // end is seen without advancing the timers.
        act(leave);
        expect(settingsEnded).toHaveBeenCalledTimes(1);
        // Hidden from screen readers while it leaves, but still on the screen.
        expect(screen.getByText('settings', { includeHiddenElements: true })).toBeTruthy();

        act(() => jest.advanceTimersByTime(1000));
        expect(screen.queryByText('settings', { includeHiddenElements: true })).toBeNull();
        // Unmounting runs the hook's cleanup, which calls `end` a second time; its `ended` flag
        // keeps the count at 1.
        expect(settingsEnded).toHaveBeenCalledTimes(1);
      } finally {
        // In `finally`, so a failed assertion doesn't leave fake timers on for later tests.
        jest.useRealTimers();
      }
    },
  );
});
