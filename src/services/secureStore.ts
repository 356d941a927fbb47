import * as SecureStore from 'expo-secure-store';

import type { SecureStoreModule } from './secureStore.types';

// Readable once the phone has been unlocked after a restart, so a request that runs on with
// the screen locked still has the key; never in a backup, never on another device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** Texts kept in the Keychain (iOS) or encrypted with a Keystore key (Android). */
export const secureStore = {
  read: (key) => SecureStore.getItemAsync(key, options),
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
} satisfies SecureStoreModule['secureStore'];
