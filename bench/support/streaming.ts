import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { seedPreferences } from '../../e2e/support/seed';
import { markdownAnswerFor, streamPieces } from '../../tools/openai-stand-in';

/** A Markdown answer of about `tokens` pieces: the 1 KB demo answer again and again. */
export function markdownOfTokens(tokens: number): string {
  const parts: string[] = [];
  let count = 0;
  for (let i = 1; count < tokens; i += 1) {
    const part = markdownAnswerFor(`part ${i}`);
    parts.push(part);
    count += streamPieces(part).length + 1;
  }
  return streamPieces(parts.join('\n\n')).slice(0, tokens).join('');
}

/** The demo Markdown answer again and again, cut to `length` characters. */
export function markdownOfLength(length: number): string {
  const parts: string[] = [];
  let count = 0;
  for (let i = 1; count < length; i += 1) {
    const part = `${markdownAnswerFor(`part ${i}`)}\n\n`;
    parts.push(part);
    count += part.length;
  }
  return parts.join('').slice(0, length);
}

/** Opens the app at `url` in a tab of `context` with streamed answers on, on its home screen. */
export async function openStreamingApp(context: BrowserContext, url: string): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await seedPreferences(page, [
    { key: 'isHomeScreen', seq: 1, t: 'b', v: true },
    { key: 'streamAnswers', seq: 2, t: 'b', v: true },
  ]);
  await page.reload();
  await page.getByPlaceholder('Ask Something').waitFor({ timeout: 30_000 });
  return page;
}

/** Types the question into the screen's ask field and sends it. */
export async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('chat-input').fill(question);
  await page.getByLabel('Send', { exact: true }).click();
}

/** Resolves once the answer being written has ended (the send button is back). */
export const answerDone = (page: Page, timeout = 120_000) =>
  page.getByLabel('Send', { exact: true }).waitFor({ timeout });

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
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', '__metadata'] },
  });
  try {
    await body();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const main = events.filter(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const onMain = (event: TraceEvent) =>
    main.some((thread) => thread.pid === event.pid && thread.tid === event.tid);
  // Each top-level slice of the main thread is one task (RunTask, ThreadControllerImpl::RunTask).
  const tasks = events.filter(
    (event) => event.cat === 'toplevel' && event.ph === 'X' && onMain(event),
  );
  if (tasks.length === 0) {
    throw new Error(
      `no main-thread tasks among ${events.length} trace events (${main.length} main threads)`,
    );
  }
  return Math.max(...tasks.map((task) => (task.dur ?? 0) / 1000));
}
