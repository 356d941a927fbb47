import type { SecureStoreModule } from '@/services/secureStore.types';

const saved = new Map<string, string>();

/** The secure store in process memory, as the unit tests' phone has it; survives a restart. */
export const secureStore = {
  read: async (key) => saved.get(key) ?? null,
  write: async (key, value) => void saved.set(key, value),
  remove: async (key) => void saved.delete(key),
} satisfies SecureStoreModule['secureStore'];

/** What the phone's secure store holds now. */
export function secureStoreContents(): ReadonlyMap<string, string> {
  return new Map(saved);
}

/** Test hook: an empty secure store, as on a fresh install. */
export function clearSecureStoreForTests(): void {
  saved.clear();
}
