import type { Page } from 'playwright-core';

import { byLabel, clickByLabel } from '../e2e/support/page';
import { startWebApp } from '../e2e/support/webApp';
import { preferenceDbName, preferenceObjectStore } from '../src/storage/indexedDbPreferenceBackend';

const sizes = [10, 10_000];
const runsPerSize = 7;
const targetRatio = 3;

type SeedArgs = { dbName: string; storeName: string; count: number };

/**
 * Replaces the app's preference database with the introduction marked done and `count`
 * exchanges in the app's record format. Runs in a page of the app's origin where the app
 * itself is not running.
 */
function seedDatabase({ dbName, storeName, count }: SeedArgs): Promise<void> {
  return new Promise((done, fail) => {
    const opening = indexedDB.open(dbName, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(storeName, { keyPath: 'key' });
    };
    opening.onerror = () => fail(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const tx = db.transaction(storeName, 'readwrite');
      const store = tx.objectStore(storeName);
      store.clear();
      store.put({ key: 'isHomeScreen', seq: 1, t: 'b', v: true });
      const firstId = 1_709_800_000_000_000;
      for (let i = 0; i < count; i += 1) {
        const id = String(firstId + i * 1_000_003);
        const value = JSON.stringify({
          message: `Stored question ${i}`,
          sentByMe: false,
          answer:
            `Stored answer ${i}: a reply long enough to need more than two lines in the row, ` +
            'so the list draws it cut short the way real answers usually are.',
          dateTime: `${(i % 28) + 1}/${(i % 12) + 1}/2024`,
          id,
        });
        store.put({ key: id, seq: i + 2, t: 's', v: value });
      }
      tx.oncomplete = () => {
        db.close();
        done();
      };
      tx.onerror = () => fail(tx.error);
    };
  });
}

/**
 * Resolves with the milliseconds from the next pointer press to the first animation frame
 * in which the first stored exchange's row is laid out on screen.
 */
export async function timeToFirstRow(marker: string): Promise<number> {
  // No named inner functions: the page has no copy of the helper tsx wraps them with.
  let pressedAt: number | undefined;
  document.addEventListener('pointerdown', () => void (pressedAt = performance.now()), {
    capture: true,
    once: true,
  });
  for (;;) {
    await new Promise((frame) => requestAnimationFrame(frame));
    if (pressedAt === undefined) continue;
    const row = document.evaluate(
      `//*[starts-with(text(), "${marker}")]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
    ).singleNodeValue as Element | null;
    const box = row?.getBoundingClientRect();
    if (box && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight) {
      return performance.now() - pressedAt;
    }
  }
}

export async function waitForHome(page: Page): Promise<void> {
  // The splash holds the first screen for five seconds on every start.
  await byLabel(page, 'History').waitFor({ timeout: 20_000 });
}

async function openHistoryOnce(page: Page): Promise<number> {
  const timing = page.evaluate(timeToFirstRow, 'Stored answer 0:');
  await clickByLabel(page, 'History');
  const ms = await timing;
  await clickByLabel(page, 'Back');
  await waitForHome(page);
  // Let the new home screen finish its own reload of the history before the next press.
  await page.waitForTimeout(300);
  return ms;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Time from the home screen's history button to the first rows, 10,000 exchanges against 10. */
export async function run(): Promise<void> {
  const app = await startWebApp();
  try {
    const page = await app.newPage();
    const medians: number[] = [];
    for (const count of sizes) {
      // A missing file answers with a plain 404 page: the app's origin without the app.
      await page.goto(`${app.baseUrl}/seed-history.txt`);
      await page.evaluate(seedDatabase, {
        dbName: preferenceDbName,
        storeName: preferenceObjectStore,
        count,
      });
      await page.goto(app.baseUrl);
      await waitForHome(page);
      await openHistoryOnce(page); // warm-up: first draw of the screen and its icons
      const times: number[] = [];
      for (let i = 0; i < runsPerSize; i += 1) times.push(await openHistoryOnce(page));
      const ms = median(times);
      medians.push(ms);
      const all = times.map((t) => t.toFixed(0)).join(' ');
      console.log(`history open, ${count} exchanges: median ${ms.toFixed(1)} ms (runs: ${all})`);
    }
    const ratio = medians[1]! / medians[0]!;
    console.log(`ratio ${ratio.toFixed(2)} (target <= ${targetRatio})`);
    console.log(`BENCH history-open-10k ${ratio.toFixed(2)}`);
  } finally {
    await app.close();
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
