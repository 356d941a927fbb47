/*
 * Drives a mounted three-page pager by drags and through its handle, then checks where the row of
 * pages comes to rest and which page changes were reported. Each test mounts a fresh pager, gives
 * it a width with a layout event and lets fake timers carry the slides to their end. Positions
 * come from the recorded native animations once a slide has run, so the recording and the fake
 * timers are both set up before each mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { Finger } from '@/testing/finger';
import { NativeAnimations } from '@/testing/nativeAnimations';
import { Pager } from '@/components/pager/Pager';
import type { PagerHandle } from '@/components/pager/pagerTypes';

// This file also runs under the Android preset (see jest.config.js). The same pager serves
// the web, where the slides run in JavaScript; here they run on the native driver.

const WIDTH = 400;

/**
 * Sends the first layout by hand, since the test renderer measures nothing. `handles` keeps every
 * value given to `handleRef` in order, so its last entry is the current one, null included.
 */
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
  const viewport = screen.getByTestId('pager');
  const layout = (width: number) =>
    act(() => {
      viewport.props.onLayout?.({
        nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
      } as LayoutChangeEvent);
    });
  layout(WIDTH);
  const handle = () => {
    const last = handles[handles.length - 1];
    if (!last) throw new Error('the pager has not handed out its handle');
    return last;
  };
  return { onPageChanged, handles, handle, viewport, layout, unmount: view.unmount };
}

let graph: NativeAnimations;

/**
 * How far the row of pages is shifted: 0 shows the first page, -WIDTH the second. Once a
 * slide has run, the native side holds the shift; before that the rendered style does.
 */
function offset(): number {
  const [native] = graph.currentPoses();
  if (native) return native.translateX;
  const track = screen.getByTestId('pager-track');
  const [shift] = StyleSheet.flatten(track.props.style).transform as { translateX: number }[];
  return shift.translateX;
}

/** The page in view, fractional while the row is between pages. */
function shownPage(): number {
  // An offset of 0 gives -0 here, which `toBe(0)` tells apart from 0, so `|| 0` turns it into
  // plain 0. An offset of -600 gives 1.5.
  return -offset() / WIDTH || 0;
}

/**
 * 3000 ms is ten times the length of a page slide, which leaves room for a spring to come to rest
 * too.
 */
function settle() {
  act(() => jest.advanceTimersByTime(3000));
}

beforeEach(() => {
  jest.useFakeTimers();
  graph = NativeAnimations.record();
});

afterEach(() => {
  graph.stop();
  jest.useRealTimers();
});

// At 100 ms a step distance decides: 200 of 400 px turns the page, 60 does not. At 4 ms a step 40
// px is enough, so there speed decides.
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
  // The slide to the starting page was reported as well; clearing leaves the drag's own reports to
  // be counted.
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
    // Measured from the resting place of the starting page: on page 2 the row rests at -800, so an
    // offset of -900 is a stretch of -100.
    const stretch = offset() + from * WIDTH;
    expect(Math.sign(stretch)).toBe(Math.sign(dx));
    expect(Math.abs(stretch)).toBeLessThan(Math.abs(dx) / 2);

    finger.release();
    settle();
    expect(shownPage()).toBe(from);
    expect(onPageChanged).not.toHaveBeenCalled();
  },
);

test(`${Platform.OS}: a page asked for slides in on the native driver over 300 ms at an even pace, reported once`, () => {
  const { onPageChanged, handle } = mountPager();
  act(() => handle().animateToPage(1));
  expect(onPageChanged.mock.calls).toEqual([[1]]);

  expect(graph.started).toHaveLength(1);
  const [slide] = graph.started;
  expect(slide.durationMs).toBeCloseTo(300, 5);
  // Linear: frame i of n is i/n of the way.
  const n = slide.frames.length - 1;
  slide.frames.forEach((frame, i) => expect(frame).toBeCloseTo(i / n, 6));
  // The sign is turned so that progress counts up: a shift of -100 at 75 ms gives 0.25, which is
  // 75 / 300.
  const at = (ms: number) => -graph.posesAt(slide, ms)[0].translateX / WIDTH;
  [0, 75, 150, 225, 300].forEach((ms) => expect(at(ms)).toBeCloseTo(ms / 300, 6));

  act(() => jest.advanceTimersByTime(350));
  expect(shownPage()).toBe(1);
  expect(onPageChanged.mock.calls).toEqual([[1]]);
});

test('keeps its page when the viewport is resized', () => {
  const { handle, layout } = mountPager();
  act(() => handle().animateToPage(2));
  settle();
  layout(WIDTH * 2);
  // Compares the raw shift because `shownPage` divides by the first width: page 2 at 800 px wide
  // is -1600, which it would call page 4.
  expect(offset()).toBe(-2 * WIDTH * 2);
});

test('withdraws its handle when it goes away, so nothing drives a removed pager', () => {
  const { handles, unmount } = mountPager();
  expect(handles[0]).not.toBeNull();
  unmount();
  expect(handles[handles.length - 1]).toBeNull();
});
