import type { SQLiteDatabase } from 'expo-sqlite';

import { appDatabase } from './appDatabase';
import type { PrefRecord, PreferenceBackend } from './preferenceBackend';
import { SerialQueue } from './serialQueue';

type Row = { key: unknown; seq: unknown; type: unknown; value: unknown };

export type PreferenceDatabase = Pick<
  SQLiteDatabase,
  'getAllAsync' | 'runAsync' | 'withExclusiveTransactionAsync'
>;

const insert = 'INSERT OR REPLACE INTO preferences (key, seq, type, value) VALUES (?, ?, ?, ?)';
const selected = 'SELECT key, seq, type, value FROM preferences';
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

  // A transaction of its own connection: all the rows land, or none.
  putAll(records: PrefRecord[]): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.database();
      await db.withExclusiveTransactionAsync(async (txn) => {
        for (const record of records) await txn.runAsync(insert, ...columns(record));
      });
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.database();
      await db.runAsync('DELETE FROM preferences WHERE key = ?', key);
    });
  }
}
