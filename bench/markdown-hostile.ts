import type { Page } from 'playwright-core';

import { clickByLabel } from '../e2e/support/page';
import { openHistoryOnce, openWithHistory, type StoredExchange } from './support/history';
import { runWhenMain } from './support/measure';
import { withWebApp } from './support/webApp';

const answerTargetMs = 200;
const historyTargetMs = 500;

/** Answers of up to 1 MB built to make a Markdown parser backtrack, nest or draw without end. */
const hostile: [name: string, head: string, unit: string][] = [
  ['star, letter, underscore', '', '*a_'],
  ['the same in lines', '', '*a_*a_*a_ a\n'],
  ['the same in paragraphs', '', `${'**a_'.repeat(600)}\n\n`],
  ['underscore runs in a list', '', '- _a*_a*_a*_a*\n'],
  ['headings of them', '', '# *a_*a_*a_\n'],
  ['a table of them', '|a|b|\n|-|-|\n', '|*a_*a_|_a*_a*|\n'],
  ['fence lines', '', '```\n'],
  ['empty fences apart', '', '```\n```\n\n'],
  ['unclosed links', '', '[a]('],
  ['nested quotes', '', '> '],
  ['open brackets and stars', '', '[*'],
  ['mixed punctuation', '', '*[`<_'],
];

type Pick = { answers: typeof hostile; pick: number[] };

/** The picked answers in the app's record format, built in the page. */
function hostileExchanges({ answers, pick }: Pick): StoredExchange[] {
  return pick.map((index) => {
    const [name, head, unit] = answers[index]!;
    const body = head + unit.repeat(Math.ceil(1_000_000 / unit.length)).slice(0, 1_000_000);
    return {
      message: name,
      sentByMe: false,
      answer: `Hostile ${index}: ${name}\n\n${body}`,
      dateTime: '7/3/2024',
      id: String(1_709_800_000_000_000 + index),
    };
  });
}

type Seen = { longestTaskMs: number; ms: number };

type LongTasks = { longest: number; observer: PerformanceObserver };

/** Starts collecting the page's long tasks; read them with `longestTask`. */
function watchLongTasks(): void {
  const seen = { longest: 0 } as LongTasks;
  seen.observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longest = Math.max(seen.longest, entry.duration);
  });
  seen.observer.observe({ type: 'longtask' });
  (window as unknown as { __longTasks: LongTasks }).__longTasks = seen;
}

/** Also takes the entries queued for the observer whose callback has not run yet. */
async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __longTasks: LongTasks }).__longTasks;
    for (const entry of seen.observer.takeRecords()) {
      seen.longest = Math.max(seen.longest, entry.duration);
    }
    return seen.longest;
  });
}

/** Opens the stored conversation of `marker`'s row and waits until its answer is drawn. */
async function openAnswer(page: Page, marker: string): Promise<Seen> {
  await clickByLabel(page, 'History');
  const row = page.getByText(marker, { exact: false }).first();
  await row.waitFor({ timeout: 30_000 });
  await page.evaluate(watchLongTasks);
  const started = Date.now();
  await row.click();
  await page.getByTestId('markdown').waitFor({ timeout: 60_000 });
  const ms = Date.now() - started;
  // A long task is queued for the observer once it ends: two frames later the last one is.
  await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
  await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
  return { longestTaskMs: await longestTask(page), ms };
}

/**
 * Each hostile answer alone: the longest task from the tap on its history row until its
 * bubble is drawn as Markdown. Then three of them stored at once: the time to open the
 * history, and its longest task.
 */
export async function run(): Promise<void> {
  await withWebApp(async (app) => {
    const page = await app.newPage();
    let worst = 0;
    for (const [i, [name]] of hostile.entries()) {
      await openWithHistory(app, page, hostileExchanges, { answers: hostile, pick: [i] });
      const seen = await openAnswer(page, `Hostile ${i}:`);
      worst = Math.max(worst, seen.longestTaskMs);
      console.log(
        `${name.padEnd(28)} drawn in ${String(seen.ms).padStart(6)} ms, ` +
          `longest task ${seen.longestTaskMs.toFixed(0).padStart(4)} ms`,
      );
    }
    console.log(`longest task ${worst.toFixed(0)} ms (target <= ${answerTargetMs})`);
    console.log(`BENCH markdown-hostile-longest-task-ms ${worst.toFixed(0)}`);

    await openWithHistory(app, page, hostileExchanges, { answers: hostile, pick: [1, 2, 3] });
    await page.evaluate(watchLongTasks);
    const ms = await openHistoryOnce(page, 'Hostile 1:');
    const historyTask = await longestTask(page);
    console.log(
      `history with three hostile answers open in ${ms.toFixed(0)} ms, longest task ` +
        `${historyTask.toFixed(0)} ms (target <= ${historyTargetMs})`,
    );
    console.log(`BENCH history-open-hostile-ms ${ms.toFixed(0)}`);
  });
}

runWhenMain(module, run);
