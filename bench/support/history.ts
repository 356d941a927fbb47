import type { Page } from 'playwright-core';

import { clickByLabel, waitForHome } from '../../e2e/support/page';
import type { WebApp } from '../../e2e/support/webApp';
import { waitForIdle } from './measure';
import {
  preferenceDbName,
  preferenceObjectStore,
} from '../../src/storage/indexedDbPreferenceBackend';

/** One exchange in the app's stored record format, its fields in the app's order. */
export type StoredExchange = {
  message: string;
  sentByMe: boolean;
  answer: string;
  dateTime: string;
  id: string;
  /** Only in a record whose question has pictures. */
  pictures?: { id: string; type: 'image/jpeg'; width: number; height: number }[];
};

type WriteArgs = { dbName: string; storeName: string; exchanges: StoredExchange[] };

/**
 * Replaces the app's preference database with the introduction marked done and the given
 * exchanges. Runs in a page of the app's origin where the app itself is not running.
 */
function writeHistory({ dbName, storeName, exchanges }: WriteArgs): Promise<void> {
  return new Promise((done, fail) => {
    const opening = indexedDB.open(dbName);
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
      exchanges.forEach((exchange, i) => {
        store.put({ key: exchange.id, seq: i + 2, t: 's', v: JSON.stringify(exchange) });
      });
      tx.oncomplete = () => {
        db.close();
        done();
      };
      tx.onerror = () => fail(tx.error);
    };
  });
}

/**
 * Stores the exchanges `build` makes in the page (large ones never cross from this process),
 * then opens the app on its home screen.
 */
export async function openWithHistory<Arg>(
  app: WebApp,
  page: Page,
  build: (arg: Arg) => StoredExchange[],
  arg: Arg,
): Promise<void> {
  // A missing file answers with a plain 404 page: the app's origin without the app.
  await page.goto(`${app.baseUrl}/seed-history.txt`);
  // Playwright types a page function's argument as it arrives there, which for plain data is
  // the same value; its typing cannot see that through a generic.
  const exchanges = await page.evaluateHandle(build as (arg: unknown) => StoredExchange[], arg);
  await page.evaluate(writeHistory, {
    dbName: preferenceDbName,
    storeName: preferenceObjectStore,
    exchanges,
  });
  await exchanges.dispose();
  await page.goto(app.baseUrl);
  await waitForHome(page);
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

/**
 * From home, the time to the first row starting with `marker`; then back home, waiting until
 * the new home screen has finished its own reload of the history.
 */
export async function openHistoryOnce(page: Page, marker: string): Promise<number> {
  const timing = page.evaluate(timeToFirstRow, marker);
  await clickByLabel(page, 'History');
  const ms = await timing;
  await clickByLabel(page, 'Back');
  await waitForHome(page);
  await waitForIdle(page);
  return ms;
}
