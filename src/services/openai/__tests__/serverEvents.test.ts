/*
 * Checks that readServerEvents lets other work run while it reads a body that is all there at
 * once: 2,000 chunks of 100 events. A timer set before the read notes the events handled so far,
 * and a count strictly between 0 and 200,000 shows it ran midway.
 */
import { readServerEvents } from '@/services/openai/serverEvents';

/** A body whose pieces are all there before the first read: events came faster than read. */
function queuedBody(pieces: readonly string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const piece of pieces) controller.enqueue(encoder.encode(piece));
      controller.close();
    },
  });
}

test('a flood of events already there is read in turns: a timer due meanwhile runs before the end', async () => {
  const event = 'data: {"choices":[{"delta":{"content":"a"}}]}\n\n';
  const body = queuedBody(Array.from({ length: 2_000 }, () => event.repeat(100)));
  let events = 0;
  // Stays null if the timer has not run by the end, which fails the checks below.
  let eventsWhenTimerRan: number | null = null;
  setTimeout(() => {
    eventsWhenTimerRan = events;
  }, 0);

  const end = await readServerEvents(body, (data) => {
    JSON.parse(data);
    events += 1;
    return true;
  });

  expect([end, events]).toEqual(['ended', 200_000]);
  expect(eventsWhenTimerRan).toBeGreaterThan(0);
  expect(eventsWhenTimerRan).toBeLessThan(events);
});
