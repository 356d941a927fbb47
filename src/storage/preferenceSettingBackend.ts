import { obtainPreferences, type PreferenceStore } from './preferences';
import type { AnySettingValue, RemovableSettingBackend, SettingType } from './settingBackend';

function readTyped(prefs: PreferenceStore, key: string, type: SettingType) {
  if (type === 'text') return prefs.getString(key);
  if (type === 'integer') return prefs.getInt(key);
  return prefs.getBool(key);
}

function writeTyped(
  prefs: PreferenceStore,
  key: string,
  type: SettingType,
  value: AnySettingValue,
): Promise<void> {
  if (type === 'text') return prefs.setString(key, value as string);
  if (type === 'integer') return prefs.setInt(key, value as number);
  return prefs.setBool(key, value as boolean);
}

// Both wait for the store in one step, so a read issued after a write sees that write.
export const preferenceSettingBackend: RemovableSettingBackend = {
  async read(key, type) {
    const prefs = await obtainPreferences();
    try {
      return readTyped(prefs, key, type);
    } catch {
      // Stored as another type: left on the device, read as absent.
      return undefined;
    }
  },

  async write(key, type, value) {
    const prefs = await obtainPreferences();
    return { landed: writeTyped(prefs, key, type, value) };
  },

  async remove(key) {
    const prefs = await obtainPreferences();
    return { landed: prefs.remove(key) };
  },
};
