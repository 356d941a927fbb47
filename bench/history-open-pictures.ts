/*
 * Measures how much stored pictures slow down opening the history screen. One page is loaded first
 * with a history without pictures, then with one where 200 exchanges name some, and the median
 * opening times are divided. The target is only printed: a ratio above it fails nothing.
 */
import type { Page } from 'playwright-core';

import { openHistoryOnce, openWithHistory, type StoredExchange } from './support/history';
import { medianOfRuns, runWhenMain } from './support/measure';
import { withWebApp } from './support/webApp';

/**
 * Used only in the printed line; storedExchanges has its own 500, so change both together.
 */
const COUNT = 500;
const runs = 9;
const targetRatio = 1.3;

/** 500 exchanges, of which `withPictures` (every other one first) name one to four pictures. */
function storedExchanges(withPictures: number): StoredExchange[] {
  // Even the last id stays below 2^53, so the sums are exact and the ids distinct.
  const firstId = 1_709_800_000_000_000;
  return Array.from({ length: 500 }, (_, i) => ({
    message: `Stored question ${i}`,
    sentByMe: false,
    answer:
      `Stored answer ${i}: a reply long enough to need more than two lines in the row, ` +
      'so the list draws it cut short the way real answers usually are.',
    dateTime: `${(i % 28) + 1}/${(i % 12) + 1}/2024`,
    id: String(firstId + i * 1_000_003),
    ...(i % 5 < 2 &&
      i < withPictures * 2.5 && {
        pictures: Array.from({ length: (i % 4) + 1 }, (_, n) => ({
          id: `p${i}x${n}abcdefgh`,
          type: 'image/jpeg' as const,
          width: 1568,
          height: 1176,
        })),
      }),
  }));
}

function openHistory(page: Page): Promise<number> {
  return openHistoryOnce(page, 'Stored answer 0:');
}

/** Opening the history of 500 exchanges, 200 of them with pictures, against none with any. */
export async function run(): Promise<void> {
  await withWebApp(async (app) => {
    const page = await app.newPage();
    const medians: number[] = [];
    // The order matters: the ratio below divides the second median by the first.
    for (const withPictures of [0, 200]) {
      await openWithHistory(app, page, storedExchanges, withPictures);
      await openHistory(page); // warm-up: first draw of the screen and its icons
      const { ms, all } = await medianOfRuns(runs, () => openHistory(page));
      medians.push(ms);
      console.log(
        `history open, ${COUNT} exchanges, ${withPictures} with pictures: median ${ms.toFixed(1)} ms (runs: ${all})`,
      );
    }
    const ratio = medians[1]! / medians[0]!;
    console.log(`ratio ${ratio.toFixed(2)} (target <= ${targetRatio})`);
    console.log(`BENCH history-open-pictures-ratio ${ratio.toFixed(2)}`);
  });
}

runWhenMain(module, run);
