/** Microseconds since the Unix epoch, as an integer. */
export type MicrosClock = () => number;

/**
 * Date.now() only ticks in milliseconds; the fraction of the high-resolution clock adds
 * the sub-millisecond part where the platform has one (it may be coarsened to 0.1 ms).
 */
export const systemMicros: MicrosClock = () => {
  const millis = Date.now();
  const perf = globalThis.performance;
  let fraction = 0;
  if (perf && typeof perf.now === 'function' && typeof perf.timeOrigin === 'number') {
    const precise = perf.timeOrigin + perf.now();
    fraction = Math.min(999, Math.floor((precise - Math.floor(precise)) * 1000));
  }
  return millis * 1000 + fraction;
};

let clock: MicrosClock = systemMicros;
let lastId = 0;

/**
 * The next exchange id: the current microseconds, or one more than the last id handed out
 * when the clock has not moved past it, so two exchanges stored in the same tick (or after
 * the clock was set back) never share a key.
 */
export function nextExchangeId(): string {
  const now = Math.floor(clock());
  lastId = now > lastId ? now : lastId + 1;
  // Integers below 1e21 print in plain decimal; microseconds stay below that for millennia.
  return String(lastId);
}

/** Test hook: a fixed or scripted clock, and a fresh process (no id handed out yet). */
export function resetExchangeIdsForTests(nextClock: MicrosClock = systemMicros): void {
  clock = nextClock;
  lastId = 0;
}

/** Decimal microseconds without sign, separators or leading zeros; at most 20 digits. */
const EXCHANGE_ID = /^[1-9][0-9]{0,19}$/;

/** A key the app could have handed out as an exchange id; no setting key looks like one. */
export function isExchangeId(key: string): boolean {
  return EXCHANGE_ID.test(key);
}

/** Orders two exchange ids by their numbers: a shorter id is the smaller one. */
export function compareExchangeIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}
