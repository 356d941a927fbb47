import type { Page } from 'playwright-core';

import {
  preferenceDbName,
  preferenceObjectStore,
} from '../../src/storage/indexedDbPreferenceBackend';
import type { PrefRecord } from '../../src/storage/preferenceBackend';

/** Writes preference records into the app's IndexedDB, as the app itself stores them. */
export async function seedPreferences(page: Page, records: readonly PrefRecord[]): Promise<void> {
  await page.evaluate(
    async ({ dbName, storeName, records }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(dbName, 1);
        request.onupgradeneeded = () =>
          request.result.createObjectStore(storeName, { keyPath: 'key' });
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(storeName, 'readwrite');
        for (const record of records) tx.objectStore(storeName).put(record);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { dbName: preferenceDbName, storeName: preferenceObjectStore, records },
  );
}

/** Arabic chosen as the app's language and the introduction done. */
export const arabicOnHome: readonly PrefRecord[] = [
  { key: 'languageCode', seq: 1, t: 's', v: 'ar' },
  { key: 'countryCode', seq: 2, t: 's', v: 'AR' },
  { key: 'selectedIndex', seq: 3, t: 'i', v: 7 },
  { key: 'isHomeScreen', seq: 4, t: 'b', v: true },
];

/** One record of the app's database as it is on the device. */
type DeviceRow = { key: string; t: string; v: unknown };

/** Every record of the app's database, read straight from IndexedDB. */
export function deviceRows(page: Page): Promise<DeviceRow[]> {
  return page.evaluate(
    async ({ dbName, storeName }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const rows = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(storeName).objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      return (rows as DeviceRow[]).map(({ key, t, v }) => ({ key, t, v }));
    },
    { dbName: preferenceDbName, storeName: preferenceObjectStore },
  );
}

/** The stored exchanges among the rows (their keys are all digits), key and text. */
export const exchangesOf = (rows: readonly { key: string; v: unknown }[]) =>
  rows.filter((row) => /^\d+$/.test(row.key)).map(({ key, v }) => ({ key, v }));
