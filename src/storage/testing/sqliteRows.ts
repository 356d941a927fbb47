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
