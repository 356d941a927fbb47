import type { PreferenceBackend } from './preferenceBackend';
import { SqlitePreferenceBackend } from './sqlitePreferenceBackend';

export function createPlatformPreferenceBackend(): PreferenceBackend {
  return new SqlitePreferenceBackend();
}
