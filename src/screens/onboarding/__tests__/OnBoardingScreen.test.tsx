/*
 * Drives the introduction through its pager with taps on Next and simulated swipes, and checks the
 * lit dot, the slides started, the final route and the stored flag. openIntroduction renders the
 * navigator and gives the pager a size; tapNext and swipe then move it. Slides are read from the
 * recorded native animations, since Next calls the pager while a swipe moves it by touch. The
 * backend outlives a reset of the preferences, which lets storedFlag see what was really written.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, type LayoutChangeEvent } from 'react-native';

import { type ScreenTable } from '@/navigation/AppNavigator';
import { navigationRef, navigationService } from '@/navigation/navigationService';
import { registry } from '@/navigation/registry';
import { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { Finger } from '@/testing/finger';
import { NativeAnimations } from '@/testing/nativeAnimations';
import { OnBoardingScreen } from '@/screens/onboarding/OnBoardingScreen';
import { renderNavigator } from '@/testing/navigator';

function Home() {
  return <Text>home screen</Text>;
}

const table: ScreenTable = { OnBoarding: OnBoardingScreen, Home };

/**
 * Used for the layout handed to the pager, for the swipe distance and for turning an animation's
 * target back into a page, so the three have to agree.
 */
const WIDTH = 400;

let backend: MemoryPreferenceBackend;
let graph: NativeAnimations;
let log: jest.SpyInstance;

beforeEach(() => {
  registry.clear();
  backend = resetPreferencesForTests();
  // Recording starts before anything renders, and afterEach stops it, so each test counts only its
  // own animations.
  graph = NativeAnimations.record();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  graph.stop();
  log.mockRestore();
});

async function openIntroduction() {
  renderNavigator(table, 'OnBoarding');
  await screen.findByText('Next');
  // No real layout runs in the test renderer, so the pager learns its width from this hand-made
  // event. Without it there would be no page width to slide by.
  act(() => {
    pager().props.onLayout?.({
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 800 } },
    } as LayoutChangeEvent);
  });
}

/** The pager's viewport, which takes the swipes. */
function pager() {
  return screen.getByTestId('pager');
}

/**
 * The pages Next slid to, each a 300 ms slide on the native driver. Next only moves forward,
 * so a slide to 0 is a screen's card settling, not the pager.
 */
const slides = () =>
  graph.started
    .filter((a) => Math.round(a.durationMs) === 300 && a.toValue !== 0)
    .map((a) => -a.toValue / WIDTH);

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Which dot is lit: one entry per dot, in page order. */
const dots = () => screen.getAllByTestId(/^dot/).map((dot) => dot.props.testID === 'dot-current');

/** Half a page's swipe: to the left shows the next page, to the right the one before. */
async function swipe(direction: 'left' | 'right') {
  // The sign follows the finger, not the pages: moving left by 200 of 400 brings in the next page.
  const finger = new Finger(pager(), 200);
  const sign = direction === 'left' ? -1 : 1;
  finger.claim(sign);
  finger.move(sign * WIDTH * 0.5, 100);
  finger.release();
  await act(async () => undefined);
}

async function tapNext() {
  await act(async () => fireEvent.press(screen.getByText('Next')));
}

/** What the device holds for the flag, read back as a restarted app would. */
async function storedFlag() {
  resetPreferencesForTests(backend);
  return (await obtainPreferences()).getBool('isHomeScreen');
}

test('opens on the first of three pages with its dot lit', async () => {
  await openIntroduction();
  expect(dots()).toEqual([true, false, false]);
  // All three pages are mounted at once and share one title, hence three matches.
  expect(screen.getAllByText('Your AI Assistance')).toHaveLength(3);
});

test('Next slides through the pages, then the home screen replaces the introduction', async () => {
  await openIntroduction();
  await tapNext();
  expect(slides()).toEqual([1]);
  expect(dots()).toEqual([false, true, false]);
  await tapNext();
  expect(dots()).toEqual([false, false, true]);
  expect(slides()).toEqual([1, 2]);
  // The flag is still missing on the last page; only the Next that leaves the introduction writes
  // it.
  expect(await storedFlag()).toBeUndefined();

  await tapNext();
  expect(await screen.findByText('home screen')).toBeTruthy();
  expect(stack()).toEqual(['Home']);
  const home = navigationRef.getRootState()?.routes[0];
  expect(home && navigationService.transitionOf(home.key)).toBe('slide_from_right');
  // The third Next navigates and leaves the pager alone, so no further slide has been added.
  expect(slides()).toEqual([1, 2]);
  expect(await storedFlag()).toBe(true);
});

// Next counts from the page the swipes ended on. Left, left, right goes 1, 2, 1, so Next slides to
// 2; left, right returns to 0, so it slides to 1.
test.each([
  { swipes: ['left'], animatesTo: 2 },
  { swipes: ['left', 'left', 'right'], animatesTo: 2 },
  { swipes: ['left', 'right'], animatesTo: 1 },
] as const)(
  'after swiping $swipes, Next slides to index $animatesTo',
  async ({ swipes, animatesTo }) => {
    await openIntroduction();
    for (const direction of swipes) await swipe(direction);
    await tapNext();
    expect(slides()).toEqual([animatesTo]);
    expect(stack()).toEqual(['OnBoarding']);
    expect(await storedFlag()).toBeUndefined();
  },
);

test('swiping to the last page and tapping Next finishes like reaching it with Next', async () => {
  await openIntroduction();
  await swipe('left');
  await swipe('left');
  expect(dots()).toEqual([false, false, true]);
  await tapNext();
  expect(await screen.findByText('home screen')).toBeTruthy();
  // Swipes settle without an animation that the slides filter accepts, so the list stays empty
  // even though the pager moved two pages.
  expect(slides()).toEqual([]);
  expect(await storedFlag()).toBe(true);
});

test('a flag that cannot be written still lands on the home screen, calmly', async () => {
  // The failure is armed for the next write, so the test relies on the flag being the first thing
  // written after this point.
  backend.failNextWrite(new Error('disk full'));
  await openIntroduction();
  await swipe('left');
  await swipe('left');
  await tapNext();
  expect(await screen.findByText('home screen')).toBeTruthy();
  expect(await storedFlag()).toBeUndefined();
  // The controller replaces the route before it starts the write and logs a rejection, so the
  // error shows up here and not as a failed navigation.
  expect(log).toHaveBeenCalledWith('Error  is  -----> Error: disk full');
});
