import type { Page } from 'playwright-core';

import { clickByLabel } from '../e2e/support/page';
import { waitForExchangeCount } from '../e2e/support/seed';
import { openWithHistory, timeToFirstRow, type StoredExchange } from './support/history';
import { medianOfRuns, runWhenMain } from './support/measure';
import { withWebApp } from './support/webApp';

const count = 2000;
const runs = 5;
const targetMs = 300;

/** `count` exchanges of about 2 KB in the app's record format, built in the page. */
function storedExchanges(total: number): StoredExchange[] {
  const firstId = 1_709_800_000_000_000;
  const filler = 'a reply long enough to need more than two lines in the row, as most are. ';
  return Array.from({ length: total }, (_, i) => ({
    message: `Stored question ${i}`,
    sentByMe: false,
    answer: `Stored answer ${i}: ${filler.repeat(27)}`.slice(0, 2000),
    dateTime: `${(i % 28) + 1}/${(i % 12) + 1}/2024`,
    id: String(firstId + i * 1_000_003),
  }));
}

/**
 * Delete all, Confirm, then the milliseconds from the press on Undo to the first frame that
 * shows the first row again: Undo lists the exchanges only once the device holds them all.
 */
async function deleteAllAndUndo(page: Page): Promise<number> {
  await clickByLabel(page, 'Delete all');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  const undo = page.getByTestId('undo-bar').getByRole('button', { name: 'Undo', exact: true });
  await undo.waitFor();
  // The deletion reaches the device in one write of its own; the time is Undo's alone.
  await waitForExchangeCount(page, 0, 60_000);
  const timing = page.evaluate(timeToFirstRow, 'Stored answer 0:');
  await undo.click();
  return timing;
}

/** Undo after "Delete all" with 2,000 stored exchanges, until they are back on the device and on screen. */
export async function run(): Promise<void> {
  await withWebApp(async (app) => {
    const page = await app.newPage();
    await openWithHistory(app, page, storedExchanges, count);
    await clickByLabel(page, 'History');
    await page.getByText(/^Stored answer 0:/).waitFor();
    const { ms, all } = await medianOfRuns(runs, () => deleteAllAndUndo(page));
    console.log(`undo of ${count} exchanges: median ${ms.toFixed(1)} ms (runs: ${all})`);
    console.log(`target <= ${targetMs} ms`);
    console.log(`BENCH history-undo-2000-ms ${ms.toFixed(0)}`);
  });
}

runWhenMain(module, run);
