import type { SQLiteDatabase } from 'expo-sqlite';

import { appDatabase } from './appDatabase';
import type { PrefRecord, PreferenceBackend } from './preferenceBackend';
import { SerialQueue } from './serialQueue';

type Row = { key: unknown; seq: unknown; type: unknown; value: unknown };

export type PreferenceDatabase = Pick<SQLiteDatabase, 'getAllAsync' | 'runAsync'>;

/** Table `preferences` (key, seq, type, value); booleans are kept as 0 and 1. */
export class SqlitePreferenceBackend implements PreferenceBackend {
  // Statements go out one at a time so they reach the file in the order they were issued.
  private readonly queue = new SerialQueue();

  constructor(private readonly database: () => Promise<PreferenceDatabase> = appDatabase) {}

  loadAll(): Promise<unknown[]> {
    return this.queue.run(async () => {
      const db = await this.database();
      const rows = await db.getAllAsync<Row>('SELECT key, seq, type, value FROM preferences');
      return rows.map(({ key, seq, type, value }) => ({
        key,
        seq,
        t: type,
        v: type === 'b' && (value === 0 || value === 1) ? value === 1 : value,
      }));
    });
  }

  put(record: PrefRecord): Promise<void> {
    const value = record.t === 'b' ? (record.v ? 1 : 0) : record.v;
    return this.queue.run(async () => {
      const db = await this.database();
      await db.runAsync(
        'INSERT OR REPLACE INTO preferences (key, seq, type, value) VALUES (?, ?, ?, ?)',
        record.key,
        record.seq,
        record.t,
        value,
      );
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.database();
      await db.runAsync('DELETE FROM preferences WHERE key = ?', key);
    });
  }
}
