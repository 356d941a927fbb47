/*
 * Records a Chromium trace around a piece of work, gathers its events in memory, and reduces them
 * to the longest main-thread task in milliseconds.
 */
import type { CDPSession } from 'playwright-core';

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

/** The longest task of the page's main thread while `body` runs, from a Chromium trace. */
export async function longestTask(cdp: CDPSession, body: () => Promise<void>): Promise<number> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) =>
    events.push(...(value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  // The __metadata category brings the thread_name events, without which no slice could be matched
  // to a main thread.
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', '__metadata'] },
  });
  try {
    await body();
  } finally {
    // Buffered events still arrive after Tracing.end, so the collector stays attached until
    // tracingComplete.
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const main = events.filter(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  // Both ids must match, as a trace can hold main threads of several renderer processes.
  const onMain = (event: TraceEvent) =>
    main.some((thread) => thread.pid === event.pid && thread.tid === event.tid);
  // Each top-level slice of the main thread is one task (RunTask, ThreadControllerImpl::RunTask).
  const tasks = events.filter(
    (event) => event.cat === 'toplevel' && event.ph === 'X' && onMain(event),
  );
  // Math.max over no tasks would return -Infinity.
  if (tasks.length === 0) {
    throw new Error(
      `no main-thread tasks among ${events.length} trace events (${main.length} main threads)`,
    );
  }
  // Trace durations are in microseconds: a dur of 52300 gives 52.3 ms.
  return Math.max(...tasks.map((task) => (task.dur ?? 0) / 1000));
}
