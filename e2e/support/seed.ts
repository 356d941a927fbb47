import type { Page } from 'playwright-core';

import {
  preferenceDbName,
  preferenceObjectStore,
} from '../../src/storage/indexedDbPreferenceBackend';
import type { PrefRecord } from '../../src/storage/preferenceBackend';
import type { ValueOfType } from '../../src/storage/settingBackend';
import type { SettingName, settingTable } from '../../src/storage/settingTable';
import {
  askField,
  openApp,
  reload,
  throughIntroduction,
  waitForHome,
  waitForPageCheck,
} from './page';

/** Writes preference records into the app's IndexedDB, as the app itself stores them. */
export async function seedPreferences(page: Page, records: readonly PrefRecord[]): Promise<void> {
  await page.evaluate(
    async ({ dbName, storeName, records }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(dbName);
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

type Table = typeof settingTable;

/** The settings kept in the preference store under their own names: the ones seeded here. */
type StoredName = {
  [N in SettingName]: Table[N] extends { store: 'preferences'; key: string }
    ? never
    : Table[N] extends { store: 'preferences' }
      ? N
      : never;
}[SettingName];

type SwitchName = {
  [N in StoredName]: Table[N]['type'] extends 'boolean' ? N : never;
}[StoredName];

type SettingValues = { [N in StoredName]?: ValueOfType[Table[N]['type']] };

/**
 * The records the app stores for these settings, numbered in order from `firstSeq`:
 * `settingRecords({ streamAnswers: true })`.
 */
export function settingRecords(values: SettingValues, firstSeq = 1): PrefRecord[] {
  return Object.entries(values).map(([key, v], i): PrefRecord => {
    const seq = firstSeq + i;
    if (typeof v === 'boolean') return { key, seq, t: 'b', v };
    if (typeof v === 'number') return { key, seq, t: 'i', v };
    return { key, seq, t: 's', v: String(v) };
  });
}

/** Stores these records in the open app and starts it again. */
export async function restartWith(page: Page, records: readonly PrefRecord[]): Promise<void> {
  await seedPreferences(page, records);
  await reload(page);
}

/** Opens the app, stores these records and restarts it on its home screen. */
export async function startWithRecords(page: Page, records: readonly PrefRecord[]): Promise<void> {
  await openApp(page);
  await restartWith(page, records);
  await waitForHome(page);
}

/** One answered exchange as the app stores it, under its id. */
export function exchangeRecord(exchange: {
  id: string;
  seq: number;
  message: string;
  answer: string;
  dateTime: string;
}): PrefRecord {
  const { id, seq, message, answer, dateTime } = exchange;
  const value = JSON.stringify({ message, sentByMe: false, answer, dateTime, id });
  return { key: id, seq, t: 's', v: value };
}

/** Arabic chosen as the app's language and the introduction done. */
export const arabicOnHome: readonly PrefRecord[] = settingRecords({
  languageCode: 'ar',
  countryCode: 'AR',
  selectedIndex: 7,
  isHomeScreen: true,
});

type StoreNames = { dbName: string; storeName: string };
const storeNames: StoreNames = { dbName: preferenceDbName, storeName: preferenceObjectStore };

/** Reads every record of the preference store; runs in the page. */
const readRecords = async ({ dbName, storeName }: StoreNames) => {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(dbName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const rows = await new Promise<PrefRecord[]>((resolve, reject) => {
    const request = db.transaction(storeName).objectStore(storeName).getAll();
    request.onsuccess = () => resolve(request.result as PrefRecord[]);
    request.onerror = () => reject(request.error);
  });
  db.close();
  return rows;
};

/** Every record of the app's IndexedDB preference store, as the app stored it. */
export async function storedRecords(page: Page): Promise<PrefRecord[]> {
  return page.evaluate(readRecords, storeNames);
}

/**
 * Waits until `accept`, run in the page on the stored records as they change, gives a truthy
 * value, and gives that value. Like the check of waitForPageCheck, it travels as its text.
 */
function waitForRecords<A, R>(
  page: Page,
  accept: (rows: PrefRecord[], arg: A) => R | false,
  arg: A,
  timeoutMs?: number,
): Promise<R> {
  return waitForPageCheck<{ names: StoreNames; arg: A }, R>(
    page,
    `async ({ names, arg }) => (${accept.toString()})(await (${readRecords.toString()})(names), arg)`,
    { names: storeNames, arg },
    timeoutMs,
  );
}

/** A first start through the introduction, then the app again with these switches on. */
export async function homeWithSwitchesOn(page: Page, names: readonly SwitchName[]): Promise<void> {
  await throughIntroduction(page);
  await restartWith(page, settingRecords(Object.fromEntries(names.map((n) => [n, true])), 100));
  await askField(page).waitFor();
}

/**
 * Waits until the app's IndexedDB holds an exchange for `question` (with `answer`, when
 * given), read in the page as it changes, and gives its stored answer.
 */
export async function waitForStoredExchange(
  page: Page,
  question: string,
  answer?: string,
): Promise<string> {
  const found = await waitForRecords(
    page,
    (rows, wanted: { question: string; answer: string | null }) => {
      for (const row of rows) {
        if (!/^\d+$/.test(row.key)) continue;
        const exchange = JSON.parse(row.v as string) as { message: string; answer: string };
        const answerFits = wanted.answer === null || exchange.answer === wanted.answer;
        if (exchange.message === wanted.question && answerFits) return { answer: exchange.answer };
      }
      return false;
    },
    { question, answer: answer ?? null },
  );
  return found.answer;
}

/** Every record of the app's database as it is on the device: key, type and value. */
export async function deviceRows(page: Page): Promise<{ key: string; t: string; v: unknown }[]> {
  return (await storedRecords(page)).map(({ key, t, v }) => ({ key, t, v }));
}

/** The stored exchanges among the rows (their keys are all digits), key and text. */
export const exchangesOf = (rows: readonly { key: string; v: unknown }[]) =>
  rows.filter((row) => /^\d+$/.test(row.key)).map(({ key, v }) => ({ key, v }));

/** Waits until the app's IndexedDB holds exactly `count` exchanges, read in the page. */
export async function waitForExchangeCount(
  page: Page,
  count: number,
  timeoutMs = 10_000,
): Promise<void> {
  await waitForRecords(
    page,
    (rows, wanted: number) => rows.filter((row) => /^\d+$/.test(row.key)).length === wanted,
    count,
    timeoutMs,
  );
}
