/*
 * Tests the SQLite preference backend with fake connections that show which statements it issues,
 * in what order and with what values. One fake makes earlier statements slower than later ones,
 * which reveals whether they are queued; the others record the keys asked for or act out a
 * transaction. Records use the short member names t and v for the columns type and value.
 */
import type { SQLiteRunResult } from 'expo-sqlite';

import {
  SqlitePreferenceBackend,
  type PreferenceDatabase,
} from '@/storage/sqlitePreferenceBackend';

type Call = { sql: string; params: unknown[] };

/** Lets `turns` rounds of other promise callbacks run first. */
async function yieldTurns(turns: number) {
  for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
}

/**
 * A connection whose statements take fewer turns the later they start: run side by side,
 * the newest would finish first.
 */
function slowDatabase(rows: unknown[] = []) {
  const started: Call[] = [];
  const finished: Call[] = [];
  let turns = 300;
  const db = {
    async runAsync(sql: string, ...params: unknown[]): Promise<SQLiteRunResult> {
      const call = { sql, params };
      started.push(call);
      // The first statement waits 200 turns, the second 100 and later ones none. Without a queue
      // the third and fourth would finish before the first.
      turns = Math.max(0, turns - 100);
      await yieldTurns(turns);
      finished.push(call);
      // Thrown after the call is recorded, so the order check covers the failing statement too.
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
  // The parameters also show the stored form of a boolean: false is bound as 0.
  expect(finished.map((c) => c.params)).toEqual([
    ['k', 1, 's', "it's; DROP TABLE preferences"],
    ['broken', 2, 'i', 1],
    ['k'],
    ['flag', 3, 'b', 0],
  ]);
  // The quote in that value would end an SQL string early, so the text may appear among the
  // parameters but in no statement.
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
  // A boolean row holding 2 keeps the 2 instead of turning into true, and the integer 0 stays a
  // number. Rows keep the order the database gave them, whatever their seq.
  expect(await backend.loadAll()).toEqual([
    { key: 'a', seq: 2, t: 'b', v: false },
    { key: 'b', seq: 1, t: 'b', v: true },
    { key: 'c', seq: 3, t: 'b', v: 2 },
    { key: 'd', seq: 4, t: 'i', v: 0 },
    { key: 'e', seq: 5, t: 's', v: '' },
  ]);
});

test('loadKeys asks for just those keys, in parts that stay below the parameter limit', async () => {
  const asked: unknown[][] = [];
  const db = {
    async getAllAsync(sql: string, ...keys: string[]) {
      asked.push(keys);
      expect(sql).toBe(
        `SELECT key, seq, type, value FROM preferences WHERE key IN (${keys.map(() => '?').join(', ')})`,
      );
      // k7 plays a key the table does not have: it yields no row, so 1200 keys give 1199 records.
      return keys
        .filter((key) => key !== 'k7')
        .map((key) => ({ key, seq: 1, type: 'b', value: 1 }));
    },
  } as unknown as PreferenceDatabase;
  const keys = Array.from({ length: 1200 }, (_, i) => `k${i}`);
  const rows = await new SqlitePreferenceBackend(async () => db).loadKeys(keys);
  expect(asked.map((part) => part.length)).toEqual([500, 500, 200]);
  expect(rows).toHaveLength(1199);
  expect(rows[0]).toEqual({ key: 'k0', seq: 1, t: 'b', v: true });
});

test('putAll writes every row inside one transaction of its own and fails as a whole', async () => {
  const committed: unknown[][] = [];
  const db = {
    // Rejects any write made outside the transaction.
    runAsync: () => Promise.reject(new Error('not in the transaction')),
    async withExclusiveTransactionAsync(task: (txn: unknown) => Promise<void>) {
      const staged: unknown[][] = [];
      await task({
        async runAsync(_sql: string, ...params: unknown[]) {
          if (params[0] === 'broken') throw new Error('SQLITE_FULL');
          staged.push(params);
        },
      });
      // Reached only when the task has resolved. If it throws, the staged rows are dropped, as in
      // a rollback.
      committed.push(...staged);
    },
  } as unknown as PreferenceDatabase;
  const backend = new SqlitePreferenceBackend(async () => db);
  await backend.putAll([
    { key: 'a', seq: 1, t: 'b', v: true },
    { key: 'b', seq: 2, t: 's', v: 'x' },
  ]);
  expect(committed).toEqual([
    ['a', 1, 'b', 1],
    ['b', 2, 's', 'x'],
  ]);
  await expect(
    backend.putAll([
      { key: 'c', seq: 3, t: 'i', v: 3 },
      { key: 'broken', seq: 4, t: 'i', v: 4 },
    ]),
  ).rejects.toThrow('SQLITE_FULL');
  // Still the two rows of the first call: 'c' was staged before 'broken' failed and went with it.
  expect(committed).toHaveLength(2);
});
