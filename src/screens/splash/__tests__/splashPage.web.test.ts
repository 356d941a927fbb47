import { splashMsLeft } from '@/screens/splash/splashPage.web';

type Case = [string, { paint?: number; stamp?: number; now: number }, number];

const page = window as { __orvixSplashPaintedAt?: number };

// React Native's stand-in for `performance` keeps no entries; a browser's does.
const clock = performance as { getEntriesByName?: (name: string) => { startTime: number }[] };

afterEach(() => {
  delete page.__orvixSplashPaintedAt;
  delete clock.getEntriesByName;
  jest.restoreAllMocks();
});

// Today's clock at 2,100 ms after the page began: the script took that long to arrive.
test.each<Case>([
  ['the browser’s record of the first paint', { paint: 600, now: 2_700 }, 2_900],
  ['the page’s own stamp when the browser keeps none', { stamp: 580, now: 2_700 }, 2_880],
  ['the browser’s record before the stamp', { paint: 600, stamp: 580, now: 2_700 }, 2_900],
  ['none of them: the whole splash', { now: 2_700 }, 5_000],
  ['a script later than the splash itself: none left', { paint: 600, now: 6_000 }, 0],
])('the splash counts from its first paint: %s', (_name, { paint, stamp, now }, left) => {
  clock.getEntriesByName = (name) =>
    name === 'first-contentful-paint' && paint !== undefined ? [{ startTime: paint }] : [];
  jest.spyOn(performance, 'now').mockReturnValue(now);
  if (stamp !== undefined) page.__orvixSplashPaintedAt = stamp;
  expect(splashMsLeft(5_000)).toBeCloseTo(left);
});
