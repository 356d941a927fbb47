/*
 * Keeps booleans by key in a SQLite table, passing every load and save through one queue per
 * instance.
 */
import { appDatabase } from './appDatabase';
import type { BoxBackend } from './boxBackend';
import { SerialQueue } from './serialQueue';

/** Table `box` (key, value 0 or 1), apart from the preferences. */
export class SqliteBoxBackend implements BoxBackend {
  private readonly queue = new SerialQueue();

  load(): Promise<Map<string, boolean>> {
    return this.queue.run(async () => {
      const db = await appDatabase();
      const rows = await db.getAllAsync<{ key: string; value: unknown }>(
        'SELECT key, value FROM box',
      );
      const values = new Map<string, boolean>();
      for (const { key, value } of rows) {
        // A row holding anything else, such as 2 or null, is left out, so its key reads as absent,
        // not false.
        if (value === 0 || value === 1) values.set(key, value === 1);
      }
      return values;
    });
  }

  save(key: string, value: boolean): Promise<void> {
    return this.queue.run(async () => {
      const db = await appDatabase();
      // Binds true as 1 and false as 0, the two values `load` accepts.
      await db.runAsync(
        'INSERT OR REPLACE INTO box (key, value) VALUES (?, ?)',
        key,
        value ? 1 : 0,
      );
    });
  }
}
