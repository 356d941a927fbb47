import { openDB, type IDBPDatabase, type OpenDBCallbacks } from 'idb';

import type { PictureChanges, PrefRecord, PreferenceBackend } from './preferenceBackend';

export const preferenceDbName = 'orvix-preferences';
export const preferenceObjectStore = 'entries';
/** The pictures of the exchanges' questions, keyed by id, in the same database. */
const pictureObjectStore = 'pictures';

/** How a request fails when its connection was closed underneath it. */
const connectionLossNames = new Set([
  'InvalidStateError',
  'UnknownError',
  'AbortError',
  'TransactionInactiveError',
]);

function isConnectionLoss(error: unknown): boolean {
  return connectionLossNames.has((error as { name?: unknown } | null)?.name as string);
}

type Callbacks = Pick<OpenDBCallbacks<unknown>, 'blocking' | 'terminated'>;

async function openPreferenceDb(callbacks: Callbacks): Promise<IDBPDatabase> {
  try {
    return await openDB(preferenceDbName, 2, {
      ...callbacks,
      upgrade(db) {
        for (const [name, keyPath] of [
          [preferenceObjectStore, 'key'],
          [pictureObjectStore, 'id'],
        ] as const) {
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name, { keyPath });
        }
      },
    });
  } catch (error) {
    // A newer version of the app in another tab upgraded the database: use it as it is.
    if ((error as { name?: unknown } | null)?.name !== 'VersionError') throw error;
    return openDB(preferenceDbName, undefined, callbacks);
  }
}

/**
 * One object store keyed by the preference key; each record carries its `seq`. The
 * connection is given up when the browser closes it (site data cleared) or another tab
 * needs a version change; the next request opens a new one, and a request that failed
 * because its connection went away runs once more on the new one.
 */
/** One connection: `db` is set once it is open. */
type Link = { ready: Promise<IDBPDatabase>; db?: IDBPDatabase };

/**
 * One object store keyed by the preference key; each record carries its `seq`. The
 * connection is given up when the browser closes it (site data cleared) or another tab
 * needs a version change; the next request opens a new one, and a request that failed
 * because its connection went away runs once more on the new one.
 */
export class IndexedDbPreferenceBackend implements PreferenceBackend {
  private link: Link | undefined;
  private readonly resetListeners: (() => void)[] = [];

  loadAll(): Promise<unknown[]> {
    return this.withDb((db) => db.getAll(preferenceObjectStore));
  }

  loadKeys(keys: string[]): Promise<unknown[]> {
    return this.withDb(async (db) => {
      const tx = db.transaction(preferenceObjectStore, 'readonly');
      const [values] = await Promise.all([
        Promise.all(keys.map((key) => tx.store.get(key))),
        tx.done,
      ]);
      return values.filter((value) => value !== undefined);
    });
  }

  // Each call opens its transaction as soon as the shared connection is there, and
  // IndexedDB runs read-write transactions on one store in creation order.
  async put(record: PrefRecord): Promise<void> {
    await this.withDb((db) => db.put(preferenceObjectStore, record));
  }

  // One transaction: IndexedDB commits all of its requests or, if the page goes first, none.
  async putAll(
    records: PrefRecord[],
    removals: readonly string[] = [],
    pictures?: PictureChanges,
  ): Promise<void> {
    await this.withDb(async (db) => {
      // A write without pictures touches the entries alone, as it always has.
      if (!pictures) {
        const tx = db.transaction(preferenceObjectStore, 'readwrite');
        await Promise.all([
          ...records.map((record) => tx.store.put(record)),
          ...removals.map((key) => tx.store.delete(key)),
          tx.done,
        ]);
        return;
      }
      const tx = db.transaction([preferenceObjectStore, pictureObjectStore], 'readwrite');
      const entries = tx.objectStore(preferenceObjectStore);
      const kept = tx.objectStore(pictureObjectStore);
      await Promise.all([
        ...records.map((record) => entries.put(record)),
        ...removals.map((key) => entries.delete(key)),
        ...pictures.puts.map((row) => kept.put(row)),
        ...pictures.removals.map((id) => kept.delete(id)),
        tx.done,
      ]);
    });
  }

  loadPictures(): Promise<unknown[]> {
    return this.withDb((db) => db.getAll(pictureObjectStore));
  }

  loadPicture(id: string): Promise<unknown> {
    return this.withDb((db) => db.get(pictureObjectStore, id));
  }

  async remove(key: string): Promise<void> {
    await this.withDb((db) => db.delete(preferenceObjectStore, key));
  }

  async removeAll(keys: string[]): Promise<void> {
    await this.withDb(async (db) => {
      const tx = db.transaction(preferenceObjectStore, 'readwrite');
      await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
    });
  }

  watchResets(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  private async withDb<T>(request: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    const link = this.open();
    try {
      return await request(await link.ready);
    } catch (error) {
      if (!isConnectionLoss(error)) throw error;
      // Retries open their transactions in the order they failed, before later requests.
      this.giveUp(link, false);
      return request(await this.open().ready);
    }
  }

  private open(): Link {
    if (this.link) return this.link;
    const link = {} as Link;
    link.ready = openPreferenceDb({
      blocking: () => this.giveUp(link, true),
      terminated: () => this.giveUp(link, true),
    }).then((db) => (link.db = db));
    this.link = link;
    // A failed open (storage blocked, quota) is retried by the next call instead of sticking.
    link.ready.catch(() => {
      if (this.link === link) this.link = undefined;
    });
    return link;
  }

  /**
   * Closes the connection (letting another tab's version change go ahead) and forgets it.
   * When it went away `underneath`, what the device holds may have changed: say so.
   */
  private giveUp(link: Link, underneath: boolean): void {
    link.db?.close();
    if (this.link === link) this.link = undefined;
    if (underneath) for (const listener of this.resetListeners) listener();
  }
}
