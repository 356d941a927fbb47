import { createParser } from 'eventsource-parser';

/** Characters of one event the parser may hold while it waits for the event's end. */
const MAX_EVENT_CHARACTERS = 1_000_000;

export type EventHandlers = {
  /** One whole event's data; returns false to stop reading. */
  onData: (data: string) => boolean;
  /** A comment line (": …"), a server's keep-alive. */
  onComment: () => void;
};

/** How a body of server-sent events came to an end. */
export type EventsEnd = 'ended' | 'finished' | 'broken';

/**
 * Reads server-sent events from a body as its pieces arrive. One streaming decoder keeps a
 * letter split over two pieces whole, and the parser keeps an event split over two pieces.
 * 'ended': the body ended; 'finished': a handler asked to stop; 'broken': reading failed
 * (the connection broke, or the request was aborted) or the server sent an event too large.
 */
export async function readServerEvents(
  body: ReadableStream<Uint8Array>,
  { onData, onComment }: EventHandlers,
): Promise<EventsEnd> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let finished = false;
  let broken = false;
  const parser = createParser({
    maxBufferSize: MAX_EVENT_CHARACTERS,
    onEvent: (event) => {
      if (!finished && !broken && !onData(event.data)) finished = true;
    },
    onComment,
    onError: (error) => {
      if (error.type === 'max-buffer-size-exceeded') broken = true;
    },
  });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      parser.feed(done ? decoder.decode() : decoder.decode(value, { stream: true }));
      if (finished) return 'finished';
      if (broken) return 'broken';
      if (done) return 'ended';
    }
  } catch {
    return 'broken';
  } finally {
    // Nothing more is read (the caller closes the connection).
    reader.cancel().catch(() => undefined);
  }
}
