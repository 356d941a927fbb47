import type { BoxBackend } from './boxBackend';
import { SqliteBoxBackend } from './sqliteBoxBackend';

export function createPlatformBoxBackend(): BoxBackend {
  return new SqliteBoxBackend();
}
