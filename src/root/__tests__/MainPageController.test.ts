/*
 * Checks that a MainPageController restores the stored locale and that the registry keeps one
 * controller. Both start from an empty registry, fresh preferences and a reset translation with
 * its strings added again. Preferences are written before the controller is registered, because
 * registering starts the restore.
 */
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { registry } from '@/navigation/registry';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { MainPageController } from '@/root/MainPageController';

beforeEach(() => {
  registry.clear();
  resetPreferencesForTests();
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
});

// Language and country fall back separately, to 'en' and 'US': 'gem' alone gives gem_US with the
// German text, 'GB' alone gives en_GB.
test.each([
  [{}, 'en', 'US', 'Not data  found'],
  [{ languageCode: 'japa', countryCode: 'JAPA' }, 'japa', 'JAPA', 'データが見つかりません'],
  [{ countryCode: 'GB' }, 'en', 'GB', 'Not data  found'],
  [{ languageCode: 'gem' }, 'gem', 'US', 'Keine Daten gefunden'],
])('stored %j restores the locale %s_%s', async (stored, language, country, noData) => {
  const backend = resetPreferencesForTests();
  const prefs = await obtainPreferences();
  for (const [key, value] of Object.entries(stored)) await prefs.setString(key, value);
  resetPreferencesForTests(backend); // a restart over the same device data

  expect(translation.t('noData')).toBe('noData');
  const controller = registry.put(new MainPageController());
  await controller.getLanguageCode();
  expect([controller.languageCode, controller.countryCode]).toEqual([language, country]);
  expect(translation.currentLocale).toEqual({ languageCode: language, countryCode: country });
  expect(translation.t('noData')).toBe(noData);
});

test('registering again on a rebuild keeps the first controller and starts no second restore', () => {
  // The spy sits on the prototype, so a call from either instance counts. Two controllers built
  // but one call made means that put starts the restore, not the constructor.
  const spy = jest.spyOn(MainPageController.prototype, 'getLanguageCode');
  const first = registry.put(new MainPageController());
  const second = registry.put(new MainPageController());
  expect(second).toBe(first);
  expect(spy).toHaveBeenCalledTimes(1);
});
