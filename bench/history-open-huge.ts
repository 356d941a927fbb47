/*
 * Checks that a few enormous answers do not stall the opening of the history screen. It stores
 * three exchanges of 50 MB each, opens the history three times and reports the median in
 * milliseconds rather than a ratio. The target is printed beside the result and not enforced.
 */
import type { Page } from 'playwright-core';

import { openHistoryOnce, openWithHistory, type StoredExchange } from './support/history';
import { medianOfRuns, runWhenMain } from './support/measure';
import { withWebApp } from './support/webApp';

const answers = 3;
const answerMegabytes = 50;
const runs = 3;
const targetMs = 5000;

type Sizes = { count: number; megabytes: number };

/** `count` exchanges whose answers are `megabytes` MB each, built in the page. */
function hugeAnswers({ count, megabytes }: Sizes): StoredExchange[] {
  const filler = 'a broken service that never stops talking, '.repeat(24_000);
  // The filler is 43 × 24,000 = 1,032,000 characters, so 50 MB needs 49 repeats, or 50,568,000
  // characters, which the slice below cuts to exactly 50,000,000. The text is plain ASCII, one
  // byte per character in UTF-8.
  const body = filler.repeat(Math.ceil((megabytes * 1e6) / filler.length));
  return Array.from({ length: count }, (_, i) => ({
    message: `Huge question ${i}`,
    sentByMe: false,
    answer: `Huge answer ${i}: ${body.slice(0, megabytes * 1e6)}`,
    dateTime: '7/3/2024',
    id: String(1_709_800_000_000_000 + i),
  }));
}

function openHistory(page: Page): Promise<number> {
  return openHistoryOnce(page, 'Huge answer 0:');
}

/** Time from the history button to the first row with three answers of 50 MB stored. */
export async function run(): Promise<void> {
  await withWebApp(async (app) => {
    const page = await app.newPage();
    await openWithHistory(app, page, hugeAnswers, { count: answers, megabytes: answerMegabytes });
    // No untimed opening comes first, so the first, cold one counts among the three.
    const { ms, all } = await medianOfRuns(runs, () => openHistory(page));
    console.log(
      `history open, ${answers} answers of ${answerMegabytes} MB: median ${ms.toFixed(0)} ms ` +
        `(runs: ${all}; target <= ${targetMs})`,
    );
    console.log(`BENCH history-open-huge-ms ${ms.toFixed(0)}`);
  });
}

runWhenMain(module, run);
