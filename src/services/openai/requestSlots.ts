/**
 * Requests the app has open to the AI service at once. A browser runs only a few requests per
 * server at a time and holds the rest back unseen; waiting here instead lets each request's
 * time-out start when the request is really sent.
 */
export const MAX_REQUESTS_IN_FLIGHT = 4;

type Waiter = { start: () => void; fail: (reason: unknown) => void };

export type RequestSlots = {
  /**
   * Runs `send` (one request, from its first byte out to its last byte in) once fewer than
   * the slots' number of others run; first come, first served. Start its time-out inside
   * `send`. An abort of `signal` while it waits takes it out of the queue unsent.
   */
  run<T>(send: () => Promise<T>, signal?: AbortSignal): Promise<T>;
};

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('The request was cancelled before it was sent');
}

/** `max` slots and the queue of the requests that wait for one. */
export function createRequestSlots(max: number): RequestSlots {
  let inFlight = 0;
  const waiting: Waiter[] = [];

  function release(): void {
    const next = waiting.shift();
    if (next) next.start();
    else inFlight -= 1;
  }

  function waitForSlot(signal: AbortSignal | undefined): Promise<void> {
    return new Promise((start, fail) => {
      const waiter: Waiter = {
        start: () => {
          signal?.removeEventListener('abort', onAbort);
          start();
        },
        fail,
      };
      function onAbort() {
        const index = waiting.indexOf(waiter);
        if (index >= 0) waiting.splice(index, 1);
        fail(abortReason(signal!));
      }
      signal?.addEventListener('abort', onAbort, { once: true });
      waiting.push(waiter);
    });
  }

  async function holding<T>(send: () => Promise<T>): Promise<T> {
    try {
      return await send();
    } finally {
      release();
    }
  }

  return {
    run(send, signal) {
      if (signal?.aborted) return Promise.reject(abortReason(signal));
      // A free slot is taken at once: no turn of the queue before the request goes out.
      if (inFlight < max) {
        inFlight += 1;
        return holding(send);
      }
      return waitForSlot(signal).then(() => holding(send));
    },
  };
}

/** The app's slots: every request to the AI service (chat, streamed chat, completion, picture,
 * model list) takes one. */
export const requestSlots = createRequestSlots(MAX_REQUESTS_IN_FLIGHT);
