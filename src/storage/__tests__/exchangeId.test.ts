/*
 * Checks that exchange ids, taken from a clock in microseconds, keep increasing when the clock
 * stands still or steps back. The tests put in their own clock, except the last, which reads the
 * system's.
 */
import { nextExchangeId, resetExchangeIdsForTests, systemMicros } from '@/storage/exchangeId';

afterEach(() => resetExchangeIdsForTests());

test('ids taken within one clock tick are unique and increasing', () => {
  resetExchangeIdsForTests(() => 1709800000000000);
  const ids = Array.from({ length: 1000 }, nextExchangeId);
  expect(ids[0]).toBe('1709800000000000');
  expect(ids[999]).toBe('1709800000000999');
  expect(new Set(ids).size).toBe(1000);
});

test('a clock that steps back still gives increasing ids, and resumes once it passes them', () => {
  // The reading 4000000 is behind the last id, so the id is 5000000 + 1; the next reading is
  // behind too and gives 5000002. 6000000 is ahead and is used as it is.
  const readings = [5_000_000, 4_000_000, 5_000_000, 6_000_000];
  resetExchangeIdsForTests(() => readings.shift()!);
  expect(Array.from({ length: 4 }, nextExchangeId)).toEqual([
    '5000000',
    '5000001',
    '5000002',
    '6000000',
  ]);
});

test('a fractional clock reading is cut to whole microseconds', () => {
  resetExchangeIdsForTests(() => 1709800000000123.7);
  expect(nextExchangeId()).toBe('1709800000000123');
});

test('the system clock gives today sixteen plain digits close to Date.now()', () => {
  const before = Date.now() * 1000;
  const id = nextExchangeId();
  // The id may fall up to 999 microseconds into the current millisecond, so the upper bound is the
  // start of the next one.
  const after = (Date.now() + 1) * 1000;
  expect(id).toMatch(/^[1-9]\d{15}$/);
  expect(Number(id)).toBeGreaterThanOrEqual(before);
  expect(Number(id)).toBeLessThan(after);
  expect(Number.isInteger(systemMicros())).toBe(true);
});
