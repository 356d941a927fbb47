import { act, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { cardsMove } from '@/testing/cardMotion';
import { NativeAnimations, type Pose } from '@/testing/nativeAnimations';
import { type ScreenTable } from '@/navigation/AppNavigator';
import { dialogs } from '@/navigation/dialogs';
import { navigationService } from '@/navigation/navigationService';
import { registry } from '@/navigation/registry';
import { renderNavigator } from '@/testing/navigator';
import type { ScreenName, Transition } from '@/navigation/routes';

// This file also runs under the Android preset (see jest.config.js).

const names: ScreenName[] = [
  'Splash',
  'OnBoarding',
  'Home',
  'Chat',
  'HistoryChatView',
  'History',
  'Settings',
  'Language',
  'ImageGeneration',
  'ImageView',
  'Privacy',
  'Terms',
];
/**
 * Each screen draws its own name, such as "screen Home", so the text found at the end of a test
 * tells which screen was reached.
 */
const table: ScreenTable = Object.fromEntries(
  names.map((name) => [name, () => <Text>{`screen ${name}`}</Text>]),
);

/** The width of the window in the Jest presets; cards slide by it. */
const WIDTH = 320;

/**
 * 'out to the right' describes the card that leaves; the other motions describe a card that
 * arrives and comes to rest.
 */
type Motion = 'from right' | 'from left' | 'fade' | 'platform default' | 'out to the right';

type Switch = {
  from: ScreenName;
  /** Screens beneath `from`, for the back rows. */
  under?: ScreenName[];
  operation: 'push' | 'replace all' | 'back';
  to: ScreenName;
  /**
   * Read for 'replace all' alone; a push or a back has no transition argument to pass it to.
   */
  transition?: Transition;
  motion: Motion;
};

/**
 * A push leaves the transition undefined because `transitionOf` falls back to 'slide_from_right'
 * for a key it has not recorded. A replacement must name it, or `replaceAll` would use 'default'.
 */
const slide = (from: ScreenName, operation: 'push' | 'replace all', to: ScreenName): Switch => ({
  from,
  operation,
  to,
  transition: operation === 'push' ? undefined : 'slide_from_right',
  motion: 'from right',
});

const switches: Switch[] = [
  slide('Splash', 'replace all', 'Home'),
  slide('Splash', 'replace all', 'OnBoarding'),
  slide('OnBoarding', 'replace all', 'Home'),
  slide('Home', 'replace all', 'Chat'),
  slide('Home', 'push', 'History'),
  { from: 'Home', operation: 'replace all', to: 'Settings', transition: 'fade', motion: 'fade' },
  slide('Home', 'push', 'ImageGeneration'),
  slide('Chat', 'replace all', 'Home'),
  {
    from: 'History',
    operation: 'replace all',
    to: 'Home',
    transition: 'slide_from_left',
    motion: 'from left',
  },
  slide('History', 'replace all', 'HistoryChatView'),
  {
    from: 'HistoryChatView',
    operation: 'replace all',
    to: 'History',
    transition: 'slide_from_left',
    motion: 'from left',
  },
  {
    from: 'HistoryChatView',
    operation: 'replace all',
    to: 'Home',
    transition: 'slide_from_left',
    motion: 'from left',
  },
  {
    from: 'Settings',
    operation: 'replace all',
    to: 'Home',
    transition: 'default',
    motion: 'platform default',
  },
  slide('Settings', 'push', 'Language'),
  slide('Settings', 'push', 'Privacy'),
  slide('Settings', 'push', 'Terms'),
  {
    from: 'Language',
    under: ['Settings'],
    operation: 'back',
    to: 'Settings',
    motion: 'out to the right',
  },
  {
    from: 'ImageGeneration',
    under: ['Home'],
    operation: 'back',
    to: 'Home',
    motion: 'out to the right',
  },
  slide('ImageGeneration', 'push', 'ImageView'),
  {
    from: 'ImageView',
    under: ['Home', 'ImageGeneration'],
    operation: 'back',
    to: 'ImageGeneration',
    motion: 'out to the right',
  },
];

// The stand-in screens take no parameters, whatever the real ones take.
const push = navigationService.push as (name: ScreenName) => void;

/** The navigator with `from` on top of the screens `under` it. */
function mount({ from, under = [] }: Pick<Switch, 'from' | 'under'>) {
  const [bottom, ...above] = [...under, from];
  renderNavigator(table, bottom);
  act(() => jest.advanceTimersByTime(1000));
  for (const name of above) {
    act(() => push(name));
    act(() => jest.advanceTimersByTime(1000));
  }
}

function run({ operation, to, transition }: Switch) {
  // `back` closes an open dialog before it touches the stack, so these rows rely on `beforeEach`
  // having closed it. For 'replace all', an undefined transition would become 'default' through
  // the parameter's default value.
  if (operation === 'push') push(to);
  else if (operation === 'back') navigationService.back();
  else navigationService.replaceAll(to, undefined as never, transition);
}

/**
 * The bound is strict: 319.6 counts as 320, while 319.5 does not.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
const still = (p: Pose) =>
  near(p.translateX, 0) && near(p.translateY, 0) && near(p.opacity, 1) && near(p.scale, 1);

/** True when one of the views moves the way `motion` says, between its first and last frame. */
function shows(motion: Motion, start: Pose[], middle: Pose[], end: Pose[]): boolean {
  // The library's default is the iOS slide there; on Android it follows the system version
  // (fade from the bottom, reveal, scale from the centre, fade from the right).
  if (motion === 'platform default' && Platform.OS === 'ios') motion = 'from right';
  // The three lists are matched by index, so they must hold the same views in the same order. One
  // matching view is enough, since other views may move along with it; with no views at all the
  // result is false.
  return start.some((first, i) => {
    const [mid, last] = [middle[i], end[i]];
    switch (motion) {
      // For example 320, then 100, then 0 passes. The strict bounds on the middle frame reject a
      // card that jumps straight to its place or has not left the edge.
      case 'from right':
        return (
          near(first.translateX, WIDTH) &&
          mid.translateX > 0 &&
          mid.translateX < WIDTH &&
          still(last)
        );
      case 'from left':
        return (
          near(first.translateX, -WIDTH) &&
          mid.translateX < 0 &&
          mid.translateX > -WIDTH &&
          still(last)
        );
      case 'fade':
        return near(first.opacity, 0) && mid.opacity > 0 && mid.opacity < 1 && still(last);
      // On iOS the motion was already turned into 'from right', so this case serves the other
      // platforms. It accepts any change of position, opacity or scale that is still under way
      // halfway through and finished at the end.
      case 'platform default':
        return !still(first) && !still(mid) && still(last);
      // Here the first frame is the one at rest, and the last lies a full window width away.
      case 'out to the right':
        return still(first) && mid.translateX > 0 && near(last.translateX, WIDTH);
    }
  });
}

let graph: NativeAnimations;

cardsMove();

// The registry and the dialog store are module-level and outlive a test, so both are emptied here.
// Recording starts before anything is mounted.
beforeEach(() => {
  jest.useFakeTimers();
  registry.clear();
  dialogs.close();
  graph = NativeAnimations.record();
});

afterEach(() => {
  // `graph` is still unset if the setup failed before recording began.
  graph?.stop();
  jest.useRealTimers();
});

// Should the cards stop moving here (an option renamed, a stand-in left on), every row below
// would find nothing to measure; this says so by name.
test('a push sets the new card moving: its animation is still running 10 ms in', () => {
  mount({ from: 'Home' });
  graph.started.length = 0;

  act(() => push('History'));
  act(() => jest.advanceTimersByTime(10));
  expect(graph.running()).toBe(1);

  act(() => jest.advanceTimersByTime(1000));
  expect(graph.running()).toBe(0);
});

test.each(switches)(
  `${Platform.OS}: $from → $to ($operation) runs 300 ms on the native driver, $motion`,
  (row) => {
    mount(row);
    // Drops the animations that mounting and its pushes started, so the count below covers this
    // row's switch alone.
    graph.started.length = 0;

    act(() => run(row));
    // The card starts its animation on the next frame.
    act(() => jest.advanceTimersByTime(10));

    expect(graph.started).toHaveLength(1);
    const [animation] = graph.started;
    expect(animation.durationMs).toBeCloseTo(300, 5);
    // The poses are asked of the recorded animation by time, 150 being halfway through 300; the
    // fake clock itself has moved only 10 ms since the switch.
    const poses = [0, 150, 300].map((ms) => graph.posesAt(animation, ms));
    expect(shows(row.motion, poses[0], poses[1], poses[2])).toBe(true);

    // Lets the transition run out before looking for the target; `getByText` throws if its text is
    // missing or appears twice.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(`screen ${row.to}`)).toBeTruthy();
  },
);
