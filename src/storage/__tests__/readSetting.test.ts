/*
 * Checks that readSetting gives back what the preference store holds under a key when its type
 * fits the setting, and the default when nothing or a value of another type is stored.
 */
import { obtainPreferences, resetPreferencesForTests } from '../preferences';
import { readSetting } from '../readSetting';

beforeEach(() => resetPreferencesForTests());

test.each([
  ['languageCode', undefined, 'en'],
  ['languageCode', 'japa', 'japa'],
  ['selectedIndex', undefined, 0],
  ['selectedIndex', 14, 14],
  ['isDarkMode', undefined, true],
  ['isDarkMode', false, false],
  ['voice', 'yes', false],
  ['selectedIndex', '7', 0],
  ['countryCode', true, 'US'],
] as const)('%s stored as %j reads %j', async (key, stored, expected) => {
  const prefs = await obtainPreferences();
  // An undefined row matches none of the three branches, so nothing is written for it.
  if (typeof stored === 'string') await prefs.setString(key, stored);
  if (typeof stored === 'number') await prefs.setInt(key, stored);
  if (typeof stored === 'boolean') await prefs.setBool(key, stored);
  expect(readSetting(prefs, key)).toBe(expected);
  // A value of the wrong type stays on the device untouched.
  expect(prefs.has(key)).toBe(stored !== undefined);
});
