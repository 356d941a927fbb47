/**
 * Fires once `limitMs` pass without a sign of life; never told of one, it bounds a request
 * as a whole. `heardAt` only keeps the time stamp: one timer runs, and when it comes due
 * early it waits out what is left since the last sign, so a stream of many events costs no
 * timer each.
 */
export class SilenceTimer {
  private last = performance.now();
  private timer: ReturnType<typeof setTimeout>;
  /** The time-out has fired. */
  expired = false;

  constructor(
    private readonly limitMs: number,
    private readonly onExpire: () => void,
  ) {
    this.timer = setTimeout(() => this.check(), limitMs);
  }

  /** What a request that ran out of time failed with. */
  get message(): string {
    return `Request timed out after ${this.limitMs} ms`;
  }

  /** A sign of life came at `at` (performance.now()). */
  heardAt(at: number): void {
    this.last = at;
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private check(): void {
    const left = this.last + this.limitMs - performance.now();
    if (left > 0) {
      this.timer = setTimeout(() => this.check(), left);
      return;
    }
    this.expired = true;
    this.onExpire();
  }
}
