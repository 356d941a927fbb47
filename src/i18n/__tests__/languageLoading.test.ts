import { autorun, runInAction } from 'mobx';

import { LOCALE_TEXTS, UI_STRINGS } from '@/i18n/allLocales';
import { loadedTexts } from '@/i18n/localeTexts';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';

const japanese = UI_STRINGS.japa_JAPA;
const german = UI_STRINGS.gem_GEM;

let logged: string[];
const stops: (() => void)[] = [];

beforeEach(() => {
  resetTranslationForTests();
  // Japanese is not here yet: as in the app, its module is fetched when it is chosen.
  runInAction(() => loadedTexts.delete('japa_JAPA'));
  translation.addTranslations(LocalString.keys());
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});

afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  jest.dontMock('@/i18n/locales/japa_JAPA');
  runInAction(() => loadedTexts.set('japa_JAPA', LOCALE_TEXTS.japa_JAPA));
  jest.restoreAllMocks();
});

/** Every value `read` takes from now on, in order. */
function watch(read: () => string): string[] {
  const seen: string[] = [];
  stops.push(autorun(() => void seen.push(read())));
  return seen;
}

test('the language shown stays until the chosen one is here, then the next shows', async () => {
  translation.setLocale('gem', 'GEM');
  const titles = watch(() => translation.t('language'));
  const labels = watch(() => translation.t('back'));

  translation.setLocale('japa', 'JAPA');
  expect(translation.currentLocale).toEqual({ languageCode: 'gem', countryCode: 'GEM' });
  expect(translation.t('language')).toBe(german.language);
  await expect(translation.settled()).resolves.toBe(true);

  expect(translation.currentLocale).toEqual({ languageCode: 'japa', countryCode: 'JAPA' });
  expect(titles).toEqual([german.language, japanese.language]);
  expect(labels).toEqual([LOCALE_TEXTS.gem_GEM.a11y.back, LOCALE_TEXTS.japa_JAPA.a11y.back]);
  expect(loadedTexts.has('japa_JAPA')).toBe(true);
});

test('texts that cannot be fetched leave the language shown; choosing it again fetches again', async () => {
  translation.setLocale('gem', 'GEM');
  jest.doMock('@/i18n/locales/japa_JAPA', () => {
    throw new Error('Loading module japa_JAPA.js failed.');
  });
  translation.setLocale('japa', 'JAPA');
  await expect(translation.settled()).resolves.toBe(false);
  expect(translation.t('language')).toBe(german.language);
  expect(logged).toEqual([expect.stringMatching(/^Language load failed -----> .*japa_JAPA/)]);

  jest.dontMock('@/i18n/locales/japa_JAPA');
  translation.setLocale('japa', 'JAPA');
  await expect(translation.settled()).resolves.toBe(true);
  expect(translation.t('language')).toBe(japanese.language);
});

test('at start a language that cannot be fetched is made current, its texts showing as keys', async () => {
  jest.doMock('@/i18n/locales/japa_JAPA', () => {
    throw new Error('offline');
  });
  translation.setLocale('japa', 'JAPA');
  expect(translation.currentLocale).toBeNull();
  await expect(translation.settled()).resolves.toBe(false);
  expect(translation.currentLocale).toEqual({ languageCode: 'japa', countryCode: 'JAPA' });
  expect(translation.t('setting')).toBe('setting');
});
