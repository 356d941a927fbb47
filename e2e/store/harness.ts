/**
 * Page script for the storage tests: the real web store (IndexedDB preferences,
 * localStorage box) with a few helpers that page.evaluate calls through `window.storeHarness`.
 */
import { openDB } from 'idb';

import { appBox } from '../../src/storage/box';
import {
  preferenceDbName,
  preferenceObjectStore,
} from '../../src/storage/indexedDbPreferenceBackend';
import { obtainPreferences } from '../../src/storage/preferences';
import { SharedPrefsUtils } from '../../src/storage/sharedPrefsUtils';
import { digest, exchangeFixture, type ExchangeDigest } from './exchanges';

type ListedExchange = ExchangeDigest & { id: string; sentByMe: boolean };

const harness = {
  /** Stores exchanges `from`..`from + count - 1`, a batch of storeChat calls at a time. */
  async storeExchanges(from: number, count: number, size: number, batch = 50): Promise<void> {
    for (let start = from; start < from + count; start += batch) {
      const writes = [];
      for (let i = start; i < Math.min(start + batch, from + count); i += 1) {
        const { answer, message, dateTime } = exchangeFixture(i, size);
        writes.push(SharedPrefsUtils.storeChat(answer, message, dateTime));
      }
      await Promise.all(writes);
    }
  },

  async listExchanges(): Promise<ListedExchange[]> {
    await SharedPrefsUtils.getChat();
    return SharedPrefsUtils.historyList.map((m) => ({
      id: m.id ?? '',
      sentByMe: m.sentByMe,
      ...digest(m),
    }));
  },

  async removeExchanges(ids: string[]): Promise<void> {
    await Promise.all(ids.map((id) => SharedPrefsUtils.removeChat(id)));
  },

  /** Typed settings plus a set that a remove issued right after it must undo. */
  async writeSettings(): Promise<void> {
    const prefs = await obtainPreferences();
    void prefs.setString('languageCode', '');
    void prefs.setInt('selectedIndex', 0);
    void prefs.setBool('voice', false);
    void prefs.setString('doomed', 'x');
    void prefs.remove('doomed');
    await prefs.setBool('isDarkMode', true);
  },

  async readSettings() {
    const prefs = await obtainPreferences();
    return {
      keys: prefs.keys().filter((key) => !/^\d+$/.test(key)),
      languageCode: prefs.getString('languageCode'),
      selectedIndex: prefs.getInt('selectedIndex'),
      voice: prefs.getBool('voice'),
      isDarkMode: prefs.getBool('isDarkMode'),
    };
  },

  /** Stores one text setting and reads it back from memory. */
  async writeSetting(key: string, value: string): Promise<string | undefined> {
    const prefs = await obtainPreferences();
    await prefs.setString(key, value);
    return prefs.getString(key);
  },

  /** Another tab of a newer app opening the database at `version`: upgraded, or blocked by us. */
  upgradeElsewhere(version: number): Promise<'upgraded' | 'blocked'> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(preferenceDbName, version);
      const blocked = setTimeout(() => resolve('blocked'), 5000);
      request.onsuccess = () => {
        clearTimeout(blocked);
        request.result.close();
        resolve('upgraded');
      };
      request.onerror = () => reject(request.error);
    });
  },

  /** Another tab deleting the database: done, or blocked by us. */
  deleteElsewhere(): Promise<'deleted' | 'blocked'> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.deleteDatabase(preferenceDbName);
      const blocked = setTimeout(() => resolve('blocked'), 5000);
      request.onsuccess = () => {
        clearTimeout(blocked);
        resolve('deleted');
      };
      request.onerror = () => reject(request.error);
    });
  },

  async openBox(): Promise<boolean | undefined> {
    await appBox.open();
    return appBox.readBool('isThemeMode');
  },

  writeBox(value: boolean): void {
    appBox.writeBool('isThemeMode', value);
  },

  /** Milliseconds for obtain + getChat on this page load, and how many exchanges it listed. */
  async timeGetChat(): Promise<{ ms: number; count: number }> {
    const start = performance.now();
    await SharedPrefsUtils.getChat();
    return { ms: performance.now() - start, count: SharedPrefsUtils.historyList.length };
  },

  /**
   * The bare read getChat is measured against: open the same database, getAll of its one
   * object store, JSON.parse of every text value. No validation, ordering or list building.
   */
  async timeBareRead(): Promise<{ ms: number; count: number }> {
    const start = performance.now();
    const db = await openDB(preferenceDbName);
    const records = (await db.getAll(preferenceObjectStore)) as { t: string; v: unknown }[];
    let count = 0;
    for (const record of records) {
      if (record.t === 's') {
        JSON.parse(record.v as string);
        count += 1;
      }
    }
    const ms = performance.now() - start;
    db.close();
    return { ms, count };
  },
};

type StoreHarness = typeof harness;

declare global {
  interface Window {
    storeHarness: StoreHarness;
  }
}

window.storeHarness = harness;
