/*
 * Opens the SQLite database on demand and shares one promise among all callers, so simultaneous
 * first calls cause a single open and nobody gets the connection before the tables exist.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

const databaseName = 'orvix.db';

let connection: Promise<SQLiteDatabase> | undefined;

/** The app's one SQLite connection, with its tables created on first open. */
export function appDatabase(): Promise<SQLiteDatabase> {
  if (connection) return connection;
  const opening = openDatabaseAsync(databaseName).then(async (db) => {
    await db.execAsync(
      'CREATE TABLE IF NOT EXISTS preferences ' +
        '(key TEXT PRIMARY KEY NOT NULL, seq INTEGER NOT NULL, type TEXT NOT NULL, value);' +
        'CREATE TABLE IF NOT EXISTS box (key TEXT PRIMARY KEY NOT NULL, value INTEGER NOT NULL);' +
        'CREATE TABLE IF NOT EXISTS pictures (id TEXT PRIMARY KEY NOT NULL, ' +
        'exchange TEXT NOT NULL, type TEXT NOT NULL, width INTEGER NOT NULL, height INTEGER NOT NULL);',
    );
    return db;
  });
  connection = opening;
  // A failed open is forgotten so that the next call tries again, while current callers still
  // receive the rejection.
  opening.catch(() => {
    if (connection === opening) connection = undefined;
  });
  return opening;
}
