/*
 * Simulates 200 ms of a loop that asks for a draw every millisecond, and checks that the draws
 * keep to the frame rate.
 */
import { nextFrame } from '@/services/nextFrame';

// This file also runs under the Android preset (see jest.config.js).

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a draw asked for at every turn of the loop comes once a frame, as the screen draws', () => {
  const drawnAt: number[] = [];
  let asked = false;
  const askToDraw = () => {
    // Holds back further requests until the pending draw has run, so at most one is outstanding.
    if (asked) return;
    asked = true;
    nextFrame(() => {
      asked = false;
      drawnAt.push(Date.now());
    });
  };
  const start = Date.now();

  for (let turn = 0; turn < 200; turn += 1) {
    askToDraw();
    jest.advanceTimersByTime(1);
  }

  const gaps = drawnAt.slice(1).map((at, i) => at - drawnAt[i]!);
  expect(drawnAt[0]! - start).toBeLessThanOrEqual(16);
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(16);
  // 200 / 17 is about 11.8, so at least twelve draws must have come.
  expect(drawnAt.length).toBeGreaterThanOrEqual(200 / 17);
});
