/*
 * Backs the browser's preference store with IndexedDB, which open tabs share, so the store
 * announces its finished writes on the change channel.
 */
import { IndexedDbPreferenceBackend } from './indexedDbPreferenceBackend';
import type { PreferenceBackend } from './preferenceBackend';
import type { PlatformPreferenceBackendModule } from './platformPreferenceBackend.types';

export const createPlatformPreferenceBackend =
  function createPlatformPreferenceBackend(): PreferenceBackend {
    return new IndexedDbPreferenceBackend();
  } satisfies PlatformPreferenceBackendModule['createPlatformPreferenceBackend'];
