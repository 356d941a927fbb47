import type { SQLiteRunResult } from 'expo-sqlite';

import { SqlitePreferenceBackend, type PreferenceDatabase } from '../sqlitePreferenceBackend';

type Call = { sql: string; params: unknown[] };

/** A connection whose statements finish after uneven delays, newest first. */
function slowDatabase(rows: unknown[] = []) {
  const started: Call[] = [];
  const finished: Call[] = [];
  let delay = 30;
  const db = {
    async runAsync(sql: string, ...params: unknown[]): Promise<SQLiteRunResult> {
      const call = { sql, params };
      started.push(call);
      delay = Math.max(0, delay - 10);
      await new Promise((resolve) => setTimeout(resolve, delay));
      finished.push(call);
      if (params[0] === 'broken') throw new Error('SQLITE_FULL');
      return { lastInsertRowId: 0, changes: 1 };
    },
    async getAllAsync() {
      return rows;
    },
  } as unknown as PreferenceDatabase;
  return { db, started, finished };
}

test('statements run one at a time in issue order, past a failing one, with values bound', async () => {
  const { db, finished } = slowDatabase();
  const backend = new SqlitePreferenceBackend(async () => db);
  const results = await Promise.allSettled([
    backend.put({ key: 'k', seq: 1, t: 's', v: "it's; DROP TABLE preferences" }),
    backend.put({ key: 'broken', seq: 2, t: 'i', v: 1 }),
    backend.remove('k'),
    backend.put({ key: 'flag', seq: 3, t: 'b', v: false }),
  ]);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
  expect(finished.map((c) => c.params)).toEqual([
    ['k', 1, 's', "it's; DROP TABLE preferences"],
    ['broken', 2, 'i', 1],
    ['k'],
    ['flag', 3, 'b', 0],
  ]);
  expect(finished.every((c) => !c.sql.includes("it's"))).toBe(true);
});

test('rows come back as typed records; booleans from 0 and 1 only', async () => {
  const { db } = slowDatabase([
    { key: 'a', seq: 2, type: 'b', value: 0 },
    { key: 'b', seq: 1, type: 'b', value: 1 },
    { key: 'c', seq: 3, type: 'b', value: 2 },
    { key: 'd', seq: 4, type: 'i', value: 0 },
    { key: 'e', seq: 5, type: 's', value: '' },
  ]);
  const backend = new SqlitePreferenceBackend(async () => db);
  expect(await backend.loadAll()).toEqual([
    { key: 'a', seq: 2, t: 'b', v: false },
    { key: 'b', seq: 1, t: 'b', v: true },
    { key: 'c', seq: 3, t: 'b', v: 2 },
    { key: 'd', seq: 4, t: 'i', v: 0 },
    { key: 'e', seq: 5, t: 's', v: '' },
  ]);
});
