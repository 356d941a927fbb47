import { appBox } from './box';
import type { SettingBackend } from './settingBackend';

/**
 * The small box, opened before the first frame: reads and writes reach its memory at once.
 * It holds booleans only, and logs a device write that fails itself.
 */
export const boxSettingBackend: SettingBackend = {
  async read(key, type) {
    const value = appBox.readBool(key);
    return type === 'boolean' ? value : undefined;
  },

  async write(key, type, value) {
    if (type !== 'boolean' || typeof value !== 'boolean') {
      throw new TypeError(`The box holds booleans only, not "${key}"`);
    }
    appBox.writeBool(key, value);
    return { landed: Promise.resolve() };
  },
};
