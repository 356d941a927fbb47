import { APP_STRING_KEYS } from '@/i18n/appStrings';
import { APP_STRINGS } from '@/i18n/allLocales';
import type { LocaleKey } from '@/i18n/languages';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';

// The translation object is shared by the tests here, so a locale set in one would carry over into
// the test that expects none.
afterEach(() => resetTranslationForTests());

const locales = Object.keys(APP_STRINGS) as LocaleKey[];

test('covers exactly the locales of the UI strings, every text in each, none empty', () => {
  expect(locales).toEqual(Object.keys(LocalString.keys()));
  for (const texts of Object.values(APP_STRINGS)) {
    expect(Object.keys(texts)).toEqual(APP_STRING_KEYS);
    for (const text of Object.values(texts)) expect(text.trim()).not.toBe('');
  }
});

/** Whether a text has words of its own, beyond "{placeholders}" and punctuation. */
const hasWords = (text: string) => /\p{L}/u.test(text.replace(/\{\w+\}/g, ''));

test('no other locale falls back on the English text', () => {
  // Texts made only of placeholders and punctuation may be the same everywhere: one that strips
  // down to "/" has no letter and is not counted as a copy.
  const copies = locales
    .filter((locale) => locale !== 'en_US')
    .flatMap((locale) =>
      APP_STRING_KEYS.filter(
        (key) =>
          hasWords(APP_STRINGS.en_US[key]) && APP_STRINGS[locale][key] === APP_STRINGS.en_US[key],
      ).map((key) => `${locale}.${key}`),
    );
  expect(copies).toEqual([]);
});

test.each(locales)('%s reads its own texts', (locale) => {
  const [languageCode, countryCode] = locale.split('_');
  translation.setLocale(languageCode, countryCode);
  for (const key of APP_STRING_KEYS) expect(translation.t(key)).toBe(APP_STRINGS[locale][key]);
});

test.each([
  ['before a locale is restored', null],
  ['in a locale the app does not have', ['zz', 'ZZ']],
] as const)('%s the English text shows', (_, locale) => {
  if (locale) translation.setLocale(locale[0], locale[1]);
  expect(translation.t('noPolicyPage')).toBe('No privacy policy page has been set up.');
});
