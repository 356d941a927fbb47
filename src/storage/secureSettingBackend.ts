import { secureStore } from '@/services/secureStore';
import type { SecureSettingBackendModule } from './secureSettingBackend.types';
import { SerialQueue } from './serialQueue';

// Every call waits for the ones before it, so a read issued after a write sees that write.
const queue = new SerialQueue();

/** Settings kept in the phone's secure store; it holds text only. */
export const secureSettingBackend = {
  async read(key, type) {
    if (type !== 'text') return undefined;
    return (await queue.run(() => secureStore.read(key))) ?? undefined;
  },

  async write(key, type, value) {
    if (type !== 'text' || typeof value !== 'string') {
      throw new TypeError(`The secure store holds text only, not "${key}"`);
    }
    return { landed: queue.run(() => secureStore.write(key, value)) };
  },

  async remove(key) {
    return { landed: queue.run(() => secureStore.remove(key)) };
  },
} satisfies SecureSettingBackendModule['secureSettingBackend'];
