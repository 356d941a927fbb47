/*
 * Checks the NOTICE_TEXTS table in the same way as the other string tables, and then that
 * translation.notice reads it for the locale that is set, with English as the fallback.
 */
import { LocalString } from '../localString';
import { NOTICE_KEYS, NOTICE_TEXTS } from '../noticeTexts';
import { resetTranslationForTests, translation } from '../translation';

// Clears the locale kept in the shared translation object, which the row for "before a locale is
// restored" depends on.
afterEach(() => resetTranslationForTests());

test('covers exactly the locales of the UI strings, every text in each, none empty', () => {
  expect(Object.keys(NOTICE_TEXTS)).toEqual(Object.keys(LocalString.keys()));
  for (const texts of Object.values(NOTICE_TEXTS)) {
    expect(Object.keys(texts)).toEqual(NOTICE_KEYS);
    for (const text of Object.values(texts)) expect(text.trim()).not.toBe('');
  }
});

test('no other locale falls back on the English text', () => {
  // One repeated text is enough to list the locale, and a failure prints all its notices along
  // with it.
  const copies = Object.entries(NOTICE_TEXTS).filter(
    ([locale, texts]) =>
      locale !== 'en_US' && NOTICE_KEYS.some((key) => texts[key] === NOTICE_TEXTS.en_US[key]),
  );
  expect(copies).toEqual([]);
});

test.each(Object.keys(NOTICE_TEXTS))('%s reads its own texts', (locale) => {
  const [languageCode, countryCode] = locale.split('_');
  translation.setLocale(languageCode, countryCode);
  // Reads a single key as a sample; the first test has already checked that each locale has them
  // all.
  expect(translation.notice('noPolicyPage')).toBe(NOTICE_TEXTS[locale].noPolicyPage);
});

test.each([
  ['before a locale is restored', null],
  ['in a locale the app does not have', ['zz', 'ZZ']],
] as const)('%s the English text shows', (_, locale) => {
  if (locale) translation.setLocale(locale[0], locale[1]);
  expect(translation.notice('noPolicyPage')).toBe('No privacy policy page has been set up.');
});
