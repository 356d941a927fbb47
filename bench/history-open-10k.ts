/*
 * Compares how long the history screen takes to open with 10 and with 10,000 stored exchanges. For
 * each size it stores generated exchanges, opens the history once untimed, then takes the median
 * of seven timed openings. The target ratio is only printed: exceeding it does not fail the run.
 */
import type { Page } from 'playwright-core';

import { openHistoryOnce, openWithHistory, type StoredExchange } from './support/history';
import { medianOfRuns, runWhenMain } from './support/measure';
import { withWebApp } from './support/webApp';

const sizes = [10, 10_000];
const runsPerSize = 7;
const targetRatio = 3;

/** `count` exchanges in the app's record format, built in the page. */
function storedExchanges(count: number): StoredExchange[] {
  const firstId = 1_709_800_000_000_000;
  return Array.from({ length: count }, (_, i) => ({
    message: `Stored question ${i}`,
    sentByMe: false,
    answer:
      `Stored answer ${i}: a reply long enough to need more than two lines in the row, ` +
      'so the list draws it cut short the way real answers usually are.',
    dateTime: `${(i % 28) + 1}/${(i % 12) + 1}/2024`,
    id: String(firstId + i * 1_000_003),
  }));
}

function openHistory(page: Page): Promise<number> {
  return openHistoryOnce(page, 'Stored answer 0:');
}

/** Time from the home screen's history button to the first rows, 10,000 exchanges against 10. */
export async function run(): Promise<void> {
  await withWebApp(async (app) => {
    const page = await app.newPage();
    const medians: number[] = [];
    for (const count of sizes) {
      await openWithHistory(app, page, storedExchanges, count);
      await openHistory(page); // warm-up: first draw of the screen and its icons
      const { ms, all } = await medianOfRuns(runsPerSize, () => openHistory(page));
      medians.push(ms);
      console.log(`history open, ${count} exchanges: median ${ms.toFixed(1)} ms (runs: ${all})`);
    }
    // Medians follow the order of `sizes`: index 0 is 10 exchanges, index 1 is 10,000.
    const ratio = medians[1]! / medians[0]!;
    console.log(`ratio ${ratio.toFixed(2)} (target <= ${targetRatio})`);
    console.log(`BENCH history-open-10k ${ratio.toFixed(2)}`);
  });
}

runWhenMain(module, run);
