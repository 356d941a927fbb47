import type { SQLiteDatabase } from 'expo-sqlite';

import { appDatabase } from './appDatabase';
import type { PictureChanges, PrefRecord, PreferenceBackend } from './preferenceBackend';
import { SerialQueue } from './serialQueue';

type Row = { key: unknown; seq: unknown; type: unknown; value: unknown };

/** The connection a transaction's statements run on. */
type Transaction = Parameters<Parameters<SQLiteDatabase['withExclusiveTransactionAsync']>[0]>[0];

export type PreferenceDatabase = Pick<
  SQLiteDatabase,
  'getAllAsync' | 'runAsync' | 'withExclusiveTransactionAsync'
>;

const insert = 'INSERT OR REPLACE INTO preferences (key, seq, type, value) VALUES (?, ?, ?, ?)';
const removal = 'DELETE FROM preferences WHERE key = ?';
const selected = 'SELECT key, seq, type, value FROM preferences';
const pictureInsert =
  'INSERT OR REPLACE INTO pictures (id, exchange, type, width, height) VALUES (?, ?, ?, ?, ?)';
const pictureRemoval = 'DELETE FROM pictures WHERE id = ?';
const pictureRows = 'SELECT id, exchange, type, width, height FROM pictures';
// Well below SQLite's limit on bound parameters.
const keysPerSelect = 500;

function fromRow({ key, seq, type, value }: Row): unknown {
  return {
    key,
    seq,
    t: type,
    v: type === 'b' && (value === 0 || value === 1) ? value === 1 : value,
  };
}

function columns(record: PrefRecord): [string, number, string, string | number] {
  return [record.key, record.seq, record.t, record.t === 'b' ? (record.v ? 1 : 0) : record.v];
}

/** Table `preferences` (key, seq, type, value); booleans are kept as 0 and 1. */
export class SqlitePreferenceBackend implements PreferenceBackend {
  // Statements go out one at a time so they reach the file in the order they were issued.
  private readonly queue = new SerialQueue();

  constructor(private readonly database: () => Promise<PreferenceDatabase> = appDatabase) {}

  loadAll(): Promise<unknown[]> {
    return this.queue.run(async () => {
      const db = await this.database();
      return (await db.getAllAsync<Row>(selected)).map(fromRow);
    });
  }

  loadKeys(keys: string[]): Promise<unknown[]> {
    return this.queue.run(async () => {
      const db = await this.database();
      const rows: Row[] = [];
      for (let start = 0; start < keys.length; start += keysPerSelect) {
        const part = keys.slice(start, start + keysPerSelect);
        const marks = part.map(() => '?').join(', ');
        rows.push(...(await db.getAllAsync<Row>(`${selected} WHERE key IN (${marks})`, ...part)));
      }
      return rows.map(fromRow);
    });
  }

  put(record: PrefRecord): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.database();
      await db.runAsync(insert, ...columns(record));
    });
  }

  /** The pictures' rows go with the records; their files are written before and removed after. */
  putAll(
    records: PrefRecord[],
    removals: readonly string[] = [],
    pictures?: PictureChanges,
  ): Promise<void> {
    return this.inOneTransaction(async (txn) => {
      for (const record of records) await txn.runAsync(insert, ...columns(record));
      for (const key of removals) await txn.runAsync(removal, key);
      for (const { id, exchange, type, width, height } of pictures?.puts ?? []) {
        await txn.runAsync(pictureInsert, id, exchange, type, width, height);
      }
      for (const id of pictures?.removals ?? []) await txn.runAsync(pictureRemoval, id);
    });
  }

  loadPictures(): Promise<unknown[]> {
    return this.queue.run(async () => (await this.database()).getAllAsync(pictureRows));
  }

  loadPicture(id: string): Promise<unknown> {
    return this.queue.run(async () => {
      const db = await this.database();
      const [row] = await db.getAllAsync(`${pictureRows} WHERE id = ?`, id);
      return row;
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.database();
      await db.runAsync(removal, key);
    });
  }

  removeAll(keys: string[]): Promise<void> {
    return this.inOneTransaction(async (txn) => {
      for (const key of keys) await txn.runAsync(removal, key);
    });
  }

  /**
   * Runs the statements in one transaction on a connection of its own, so nothing else
   * slips into it: all of them land, or (on a failure, or the app gone before COMMIT) none.
   * The queue keeps the app's other statements off the file meanwhile.
   */
  private inOneTransaction(statements: (txn: Transaction) => Promise<void>): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.database();
      await db.withExclusiveTransactionAsync(statements);
    });
  }
}
