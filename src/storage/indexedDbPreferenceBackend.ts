import { openDB, type IDBPDatabase } from 'idb';

import type { PrefRecord, PreferenceBackend } from './preferenceBackend';

export const preferenceDbName = 'orvix-preferences';
export const preferenceObjectStore = 'entries';

/** One object store keyed by the preference key; each record carries its `seq`. */
export class IndexedDbPreferenceBackend implements PreferenceBackend {
  private db: Promise<IDBPDatabase> | undefined;

  async loadAll(): Promise<unknown[]> {
    return (await this.open()).getAll(preferenceObjectStore);
  }

  // Each call opens its transaction as soon as the shared connection is there, and
  // IndexedDB runs read-write transactions on one store in creation order.
  async put(record: PrefRecord): Promise<void> {
    await (await this.open()).put(preferenceObjectStore, record);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).delete(preferenceObjectStore, key);
  }

  private open(): Promise<IDBPDatabase> {
    if (this.db) return this.db;
    const opening = openDB(preferenceDbName, 1, {
      upgrade(db) {
        db.createObjectStore(preferenceObjectStore, { keyPath: 'key' });
      },
    });
    this.db = opening;
    // A failed open (storage blocked, quota) is retried by the next call instead of sticking.
    opening.catch(() => {
      if (this.db === opening) this.db = undefined;
    });
    return opening;
  }
}
