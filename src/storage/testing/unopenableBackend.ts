import type { PreferenceBackend } from '@/storage/preferenceBackend';

/** A device store that cannot be opened: every read fails with "storage blocked". */
export function unopenableBackend(): PreferenceBackend {
  const blocked = () => Promise.reject(new Error('storage blocked'));
  return {
    loadAll: blocked,
    loadKeys: blocked,
    put: () => Promise.resolve(),
    putAll: () => Promise.resolve(),
    remove: () => Promise.resolve(),
    removeAll: () => Promise.resolve(),
  };
}
