/**
 * Requests the app has open to the AI service at once. A browser runs only a few requests per
 * server at a time and holds the rest back unseen; waiting here instead lets each request's
 * time-out start when the request is really sent.
 */
export const MAX_REQUESTS_IN_FLIGHT = 4;

type Waiter = { start: () => void; fail: (reason: unknown) => void };

let inFlight = 0;
const waiting: Waiter[] = [];

function release(): void {
  const next = waiting.shift();
  if (next) next.start();
  else inFlight -= 1;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('The request was cancelled before it was sent');
}

/** Resolves once a slot is free; first come, first served. */
function takeSlot(signal: AbortSignal | undefined): Promise<void> {
  if (signal?.aborted) return Promise.reject(abortReason(signal));
  if (inFlight < MAX_REQUESTS_IN_FLIGHT) {
    inFlight += 1;
    return Promise.resolve();
  }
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

/**
 * Runs `send` (one request to the service, from its first byte out to its last byte in) once
 * fewer than MAX_REQUESTS_IN_FLIGHT others run. Every request to the service goes through
 * here; start its time-out inside `send`. An abort of `signal` while it waits takes it out of
 * the queue unsent.
 */
export async function withRequestSlot<T>(send: () => Promise<T>, signal?: AbortSignal): Promise<T> {
  await takeSlot(signal);
  try {
    return await send();
  } finally {
    release();
  }
}
