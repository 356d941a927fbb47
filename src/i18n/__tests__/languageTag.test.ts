import { languageTag } from '../languageTag';
import { LANGUAGE_CODES, LANGUAGE_NAMES } from '../languages';

test('every language of the app has a standard tag that browsers take as it is', () => {
  const tags = LANGUAGE_CODES.map(languageTag);
  expect(Object.fromEntries(LANGUAGE_NAMES.map((name, i) => [name, tags[i]]))).toEqual({
    English: 'en',
    Spanish: 'es',
    French: 'fr',
    German: 'de',
    Chinese: 'zh-Hant',
    Russian: 'ru',
    Hindi: 'hi',
    Arabic: 'ar',
    Portuguese: 'pt-BR',
    Indonesian: 'id',
    Dutch: 'nl',
    Italian: 'it',
    Polish: 'pl',
    Turkish: 'tr',
    Japanese: 'ja',
  });
  expect(Intl.getCanonicalLocales(tags)).toEqual(tags);
});

test.each([undefined, 'es', 'zh', 'constructor'])(
  'a code that shows the bare keys (%s) marks the page English',
  (code) => {
    expect(languageTag(code)).toBe('en');
  },
);
