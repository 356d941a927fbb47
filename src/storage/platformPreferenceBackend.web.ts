import { IndexedDbPreferenceBackend } from './indexedDbPreferenceBackend';
import type { PreferenceBackend } from './preferenceBackend';

export function createPlatformPreferenceBackend(): PreferenceBackend {
  return new IndexedDbPreferenceBackend();
}
