import { createParser } from 'eventsource-parser';

import { nextTask } from '@/services/nextTask';

/** Characters of one event the parser may hold while it waits for the event's end. */
const MAX_EVENT_CHARACTERS = 1_000_000;
/**
 * Milliseconds of reading after which the reader lets the screen have a turn. A body that
 * came faster than it is read hands over its queued pieces at once, one after another
 * within the same task, however many there are.
 */
const READ_SLICE_MS = 10;

/**
 * Takes one whole event's data (comments are skipped) and when the piece of the body that
 * ended it was read (performance.now()); returns false to stop reading.
 */
type EventHandler = (data: string, at: number) => boolean;

/** How a body of server-sent events came to an end. */
export type EventsEnd = 'ended' | 'finished' | 'broken';

/**
 * Reads server-sent events from a body as its pieces arrive. One streaming decoder keeps a
 * letter split over two pieces whole, and the parser keeps an event split over two pieces.
 * Every READ_SLICE_MS of reading it waits for a task of its own, so no flood of events holds
 * up the screen.
 * 'ended': the body ended; 'finished': a handler asked to stop; 'broken': reading failed
 * (the connection broke, or the request was aborted) or the server sent an event too large.
 */
export async function readServerEvents(
  body: ReadableStream<Uint8Array>,
  onData: EventHandler,
): Promise<EventsEnd> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let finished = false;
  let broken = false;
  let readAt = 0;
  const parser = createParser({
    maxBufferSize: MAX_EVENT_CHARACTERS,
    onEvent: (event) => {
      if (!finished && !broken && !onData(event.data, readAt)) finished = true;
    },
    onError: (error) => {
      if (error.type === 'max-buffer-size-exceeded') broken = true;
    },
  });
  let busyMs = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      readAt = performance.now();
      parser.feed(done ? decoder.decode() : decoder.decode(value, { stream: true }));
      if (finished) return 'finished';
      if (broken) return 'broken';
      if (done) return 'ended';
      busyMs += performance.now() - readAt;
      if (busyMs >= READ_SLICE_MS) {
        busyMs = 0;
        await nextTask();
      }
    }
  } catch {
    return 'broken';
  } finally {
    // Nothing more is read (the caller closes the connection).
    reader.cancel().catch(() => undefined);
  }
}
