import { prefDefaults } from './prefKeys';
import type { PreferenceStore } from './preferences';

type SettingKey = keyof typeof prefDefaults;
type SettingValue<K extends SettingKey> = (typeof prefDefaults)[K] extends string
  ? string
  : (typeof prefDefaults)[K] extends number
    ? number
    : boolean;

/**
 * A setting with its default when absent. A value stored under another type is left on the
 * device and read as absent too, so a corrupt entry never stops the screen that reads it.
 */
export function readSetting<K extends SettingKey>(prefs: PreferenceStore, key: K): SettingValue<K> {
  const fallback = prefDefaults[key] as SettingValue<K>;
  try {
    const stored =
      typeof fallback === 'string'
        ? prefs.getString(key)
        : typeof fallback === 'number'
          ? prefs.getInt(key)
          : prefs.getBool(key);
    return (stored ?? fallback) as SettingValue<K>;
  } catch {
    return fallback;
  }
}
