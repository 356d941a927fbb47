import type { Page } from 'playwright-core';

import { clickByLabel } from '../e2e/support/page';
import { startWebApp } from '../e2e/support/webApp';
import { preferenceDbName, preferenceObjectStore } from '../src/storage/indexedDbPreferenceBackend';
import { median, timeToFirstRow, waitForHome } from './history-open-10k';

const answers = 3;
const answerMegabytes = 50;
const runs = 3;
const targetMs = 5000;

type SeedArgs = { dbName: string; storeName: string; count: number; megabytes: number };

/** The introduction done and `count` exchanges whose answers are `megabytes` MB each. */
function seedHugeAnswers({ dbName, storeName, count, megabytes }: SeedArgs): Promise<void> {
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
      const filler = 'a broken service that never stops talking, '.repeat(24_000);
      const body = filler.repeat(Math.ceil((megabytes * 1e6) / filler.length));
      for (let i = 0; i < count; i += 1) {
        const id = String(1_709_800_000_000_000 + i);
        const value = JSON.stringify({
          message: `Huge question ${i}`,
          sentByMe: false,
          answer: `Huge answer ${i}: ${body.slice(0, megabytes * 1e6)}`,
          dateTime: '7/3/2024',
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

async function openHistoryOnce(page: Page): Promise<number> {
  const timing = page.evaluate(timeToFirstRow, 'Huge answer 0:');
  await clickByLabel(page, 'History');
  const ms = await timing;
  await clickByLabel(page, 'Back');
  await waitForHome(page);
  await page.waitForTimeout(500);
  return ms;
}

/** Time from the history button to the first row with three answers of 50 MB stored. */
export async function run(): Promise<void> {
  const app = await startWebApp();
  try {
    const page = await app.newPage();
    await page.goto(`${app.baseUrl}/seed-history.txt`);
    await page.evaluate(seedHugeAnswers, {
      dbName: preferenceDbName,
      storeName: preferenceObjectStore,
      count: answers,
      megabytes: answerMegabytes,
    });
    await page.goto(app.baseUrl);
    await waitForHome(page);
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) times.push(await openHistoryOnce(page));
    const ms = median(times);
    const all = times.map((t) => t.toFixed(0)).join(' ');
    console.log(
      `history open, ${answers} answers of ${answerMegabytes} MB: median ${ms.toFixed(0)} ms ` +
        `(runs: ${all}; target <= ${targetMs})`,
    );
    console.log(`BENCH history-open-huge-ms ${ms.toFixed(0)}`);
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
