/** A row of the preferences table as the tests' SQLite file holds it. */
export type PreferenceRow = { key: string; seq: number; type: string; value: unknown };

/** Runs one of the statements the preference backend sends on the tests' SQLite file. */
export function applyStatement(
  rows: Map<string, PreferenceRow>,
  sql: string,
  params: unknown[],
): void {
  if (sql.startsWith('INSERT OR REPLACE INTO preferences')) {
    const [key, seq, type, value] = params as [string, number, string, unknown];
    rows.set(key, { key, seq, type, value });
  } else if (sql.startsWith('DELETE FROM preferences WHERE key = ?')) {
    rows.delete(params[0] as string);
  } else {
    throw new Error(`Unexpected statement: ${sql}`);
  }
}

type Statement = [sql: string, params: unknown[]];

/** What a test sees of its SQLite file's connections, beyond the rows. */
export type SqliteFileHooks = {
  /** A statement on the app's own connection, just before it lands. */
  outside?: () => void;
  /** An exclusive transaction begins. */
  begin?: () => void;
  /** The transaction has staged this many statements. */
  staged?: (count: number) => void;
  /** At COMMIT: the staged statements land once this resolves, and never if it never does. */
  commit: (staged: Statement[]) => Promise<void>;
};

/**
 * expo-sqlite over the rows `file()` holds, as it would leave the database file (read at each
 * call, so the test module's own `mockFile` may be made after this): statements on the app's
 * connection land at once; those of `withExclusiveTransactionAsync` (a connection of its own)
 * land together at COMMIT.
 */
export function sqliteFile(file: () => Map<string, PreferenceRow>, hooks: SqliteFileHooks) {
  return {
    openDatabaseAsync: async () => ({
      execAsync: async () => {},
      getAllAsync: async () => [...file().values()].map((row) => ({ ...row })),
      runAsync: async (sql: string, ...params: unknown[]) => {
        hooks.outside?.();
        applyStatement(file(), sql, params);
      },
      withExclusiveTransactionAsync: async (task: (txn: unknown) => Promise<void>) => {
        hooks.begin?.();
        const staged: Statement[] = [];
        await task({
          runAsync: async (sql: string, ...params: unknown[]) => {
            staged.push([sql, params]);
            hooks.staged?.(staged.length);
          },
        });
        await hooks.commit(staged);
        for (const [sql, params] of staged) applyStatement(file(), sql, params);
      },
    }),
  };
}
