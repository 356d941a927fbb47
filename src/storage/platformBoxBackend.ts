/*
 * Builds a new `SqliteBoxBackend` on each call, keeping no shared instance; `satisfies` checks the
 * factory against the platform module's type.
 */
import type { BoxBackend } from './boxBackend';
import { SqliteBoxBackend } from './sqliteBoxBackend';
import type { PlatformBoxBackendModule } from './platformBoxBackend.types';

export const createPlatformBoxBackend = function createPlatformBoxBackend(): BoxBackend {
  return new SqliteBoxBackend();
} satisfies PlatformBoxBackendModule['createPlatformBoxBackend'];
