/*
 * Runs the JavaScript-driven pager through drags, handle calls, a resize and an unmount, reading
 * the outcome from the rendered transform and the reported pages. `Finger` stands in for the
 * responder system: it keeps one touch record and a clock of its own, and builds from them the
 * event handed to each responder prop. A drag has to go through claim, move and release in that
 * order, and a settle afterwards lets the fake timers finish the slide. The finger's clock is
 * separate from Jest's, so moving it does not advance an animation.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PagerHandle } from '../pagerTypes';

// The responder-driven pager is the web one; Jest would otherwise pick the native file.
const { Pager } = jest.requireActual<typeof import('../Pager')>('../Pager.tsx');

/** The parts of a rendered element these tests read. */
type Node = {
  type: unknown;
  props: {
    style?: StyleProp<ViewStyle>;
    onLayout?(event: LayoutChangeEvent): void;
    [handler: string]: unknown;
  };
};

const WIDTH = 400;

/**
 * One entry of the `touchBank` in React Native's touch history, from which PanResponder works out
 * distance and speed. It holds where the touch started, where it is now and where it was one move
 * before.
 */
type Track = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

/**
 * One finger (or mouse button) on the pager, fed through its responder props the way the
 * responder system does: claim on the first move, then moves, then release.
 */
class Finger {
  private time = 1000;
  private readonly track: Track;

  constructor(
    private readonly view: Node,
    x: number,
  ) {
    this.track = {
      touchActive: true,
      startPageX: x,
      startPageY: 300,
      startTimeStamp: this.time,
      currentPageX: x,
      currentPageY: 300,
      currentTimeStamp: this.time,
      previousPageX: x,
      previousPageY: 300,
      previousTimeStamp: this.time,
    };
    // The touch goes down here, before any move, so that a responder which resets its gesture
    // state at the start does so for each new finger.
    this.call('onStartShouldSetResponderCapture');
  }

  private event(): GestureResponderEvent {
    const t = this.track;
    const touch = {
      identifier: 0,
      pageX: t.currentPageX,
      pageY: t.currentPageY,
      timestamp: this.time,
    };
    // While the finger is down it is listed in `touches`; after release that list is empty and the
    // active count is 0, but `changedTouches` still names the finger that was lifted.
    return {
      nativeEvent: { ...touch, touches: t.touchActive ? [touch] : [], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: t.touchActive ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: this.time,
        touchBank: [t],
      },
    } as unknown as GestureResponderEvent;
  }

  private call(handler: string): unknown {
    const props = this.view.props as Record<string, (e: GestureResponderEvent) => unknown>;
    // A handler the view does not have is skipped and gives undefined, which `claim` counts as a
    // refusal.
    return props[handler]?.(this.event());
  }

  /**
   * The current place and time have to be saved as the previous ones before they change, since
   * speed is read from the difference: -10 px in 4 ms is 2.5 px per ms to the left, in 100 ms only
   * 0.1.
   */
  private step(dx: number, ms: number) {
    const t = this.track;
    this.time += ms;
    t.previousPageX = t.currentPageX;
    t.previousTimeStamp = t.currentTimeStamp;
    t.currentPageX += dx;
    t.currentTimeStamp = this.time;
  }

  /** The first move, which the pager claims when it is clearly horizontal. */
  claim(direction: 1 | -1): boolean {
    this.step(10 * direction, 16);
    this.call('onMoveShouldSetResponderCapture');
    // Capture is asked first, as the responder system does, but only the answer of the second
    // question counts. Without a claim no grant is sent, and later moves would reach a pager that
    // never took the touch.
    const claimed = this.call('onMoveShouldSetResponder') === true;
    if (claimed) this.call('onResponderGrant');
    return claimed;
  }

  /** Moves by dx in equal steps of 10 px, each taking ms. */
  move(dx: number, msPerStep: number) {
    // A dx of -40 makes 4 steps of -10. The lower bound of 1 keeps a tiny distance from rounding
    // to no steps, which would also make `dx / steps` a division by zero.
    const steps = Math.max(1, Math.round(Math.abs(dx) / 10));
    for (let i = 0; i < steps; i += 1) {
      act(() => {
        this.step(dx / steps, msPerStep);
        this.call('onResponderMove');
      });
    }
  }

  release() {
    // Cleared before the event is built, so that the release reports no active touch. The clock
    // stands still here, so the speed of the last move is kept.
    this.track.touchActive = false;
    act(() => {
      this.call('onResponderRelease');
    });
  }
}

function mountPager() {
  const onPageChanged = jest.fn();
  const handles: (PagerHandle | null)[] = [];
  const view = render(
    <Pager
      pages={['one', 'two', 'three'].map((name) => (
        <Text key={name}>{name}</Text>
      ))}
      onPageChanged={onPageChanged}
      handleRef={(handle) => handles.push(handle)}
    />,
  );
  // Finds the pager by its responder prop instead of a test id. The search goes from the root
  // down, so the first match is the outermost element that carries it.
  const viewport = screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.props.onResponderMove === 'function',
  )[0];
  const layout = (width: number) =>
    act(() => {
      viewport.props.onLayout?.({
        nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
      } as LayoutChangeEvent);
    });
  layout(WIDTH);
  // Looked up at each call, so the handle given out last is used; after an unmount the last entry
  // is null and this throws.
  const handle = () => {
    const last = handles[handles.length - 1];
    if (!last) throw new Error('the pager has not handed out its handle');
    return last;
  };
  return { onPageChanged, handles, handle, viewport, layout, unmount: view.unmount };
}

/** How far the row of pages is shifted: 0 shows the first page, -WIDTH the second. */
function offset(): number {
  // Only host elements have a string as their type; without that check the component wrapping one
  // could match with the same style. The first one with a transform is taken as the row.
  const [track] = screen.UNSAFE_root.findAll(
    (node: Node) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.transform != null,
  );
  const [shift] = StyleSheet.flatten(track.props.style).transform as { translateX: number }[];
  return shift.translateX;
}

/** The page in view, fractional while the row is between pages. */
function shownPage(): number {
  // `|| 0` also turns the -0 of the first page into 0, as `toBe` compares with Object.is.
  return -offset() / WIDTH || 0;
}

function settle() {
  act(() => jest.advanceTimersByTime(3000));
}

// Has to come before the mount, so that the timers an animation asks for are the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  { drag: 'half a page to the left, slowly', from: 0, dx: -200, msPerStep: 100, to: 1 },
  { drag: 'half a page to the right, slowly', from: 1, dx: 200, msPerStep: 100, to: 0 },
  { drag: 'a short way to the left, slowly', from: 0, dx: -60, msPerStep: 100, to: 0 },
  { drag: 'a short flick to the left', from: 0, dx: -40, msPerStep: 4, to: 1 },
  { drag: 'a short flick to the right', from: 2, dx: 40, msPerStep: 4, to: 1 },
])('dragging $drag, from page $from, ends on page $to', ({ from, dx, msPerStep, to }) => {
  const { onPageChanged, handle, viewport } = mountPager();
  if (from > 0) act(() => handle().animateToPage(from));
  settle();
  // Drops the report of the slide to the starting page, so a drag that ends where it began must
  // leave an empty list.
  onPageChanged.mockClear();

  const finger = new Finger(viewport, 200);
  expect(finger.claim(dx < 0 ? -1 : 1)).toBe(true);
  finger.move(dx, msPerStep);
  finger.release();
  settle();

  expect(shownPage()).toBe(to);
  expect(onPageChanged.mock.calls).toEqual(to === from ? [] : [[to]]);
});

test.each([
  { end: 'first', from: 0, dx: 300 },
  { end: 'last', from: 2, dx: -300 },
])(
  'dragging past the $end page stretches less than the finger, then springs back',
  ({ from, dx }) => {
    const { onPageChanged, handle, viewport } = mountPager();
    if (from > 0) act(() => handle().animateToPage(from));
    settle();
    onPageChanged.mockClear();

    const finger = new Finger(viewport, 200);
    finger.claim(dx < 0 ? -1 : 1);
    finger.move(dx, 100);
    // Adding `from * WIDTH` takes away the resting shift: 0 for page 0, and 800 added to the -800
    // of page 2. What is left has the sign of the drag and must stay under 150 for 300 px.
    const stretch = offset() + from * WIDTH;
    expect(Math.sign(stretch)).toBe(Math.sign(dx));
    expect(Math.abs(stretch)).toBeLessThan(Math.abs(dx) / 2);

    finger.release();
    settle();
    expect(shownPage()).toBe(from);
    expect(onPageChanged).not.toHaveBeenCalled();
  },
);

test('a page asked for slides in over 300 ms at an even pace and is reported once', () => {
  const { onPageChanged, handle } = mountPager();
  act(() => handle().animateToPage(1));
  expect(onPageChanged.mock.calls).toEqual([[1]]);
  act(() => jest.advanceTimersByTime(150));
  // Half of the 300 ms gives half a page; one digit of precision allows a difference below 0.05,
  // room for a frame that falls slightly off. The next 200 ms pass the end at 350.
  expect(shownPage()).toBeCloseTo(0.5, 1);
  act(() => jest.advanceTimersByTime(200));
  expect(shownPage()).toBe(1);
  expect(onPageChanged.mock.calls).toEqual([[1]]);
});

test('keeps its page when the viewport is resized', () => {
  const { handle, layout } = mountPager();
  act(() => handle().animateToPage(2));
  settle();
  layout(WIDTH * 2);
  // Page 2 at the doubled width of 800 is a shift of -1600; a row still placed by the old width
  // would stand at -800.
  expect(offset()).toBe(-2 * WIDTH * 2);
});

test('withdraws its handle when it goes away, so nothing drives a removed pager', () => {
  const { handles, unmount } = mountPager();
  expect(handles[0]).not.toBeNull();
  unmount();
  expect(handles[handles.length - 1]).toBeNull();
});
