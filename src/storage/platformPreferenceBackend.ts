/*
 * Backs the phone's preference store with SQLite; each call builds a new backend, so
 * `obtainPreferences` keeps one and reuses it when a failed load is retried.
 */
import type { PreferenceBackend } from './preferenceBackend';
import { SqlitePreferenceBackend } from './sqlitePreferenceBackend';
import type { PlatformPreferenceBackendModule } from './platformPreferenceBackend.types';

export const createPlatformPreferenceBackend =
  function createPlatformPreferenceBackend(): PreferenceBackend {
    return new SqlitePreferenceBackend();
  } satisfies PlatformPreferenceBackendModule['createPlatformPreferenceBackend'];
