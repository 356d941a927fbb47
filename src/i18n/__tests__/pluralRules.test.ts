/*
 * Compares the app's own plural choice with the platform's `Intl.PluralRules`, then holds the
 * counted texts against the categories that choice yields. Both checks go through every language
 * with one shared list of counts. The last tests read whole sentences through the shared
 * `translation` object, so category, wording and number are checked together.
 */
import { COUNTED_STRING_KEYS } from '@/i18n/appStrings';
import { COUNTED_STRINGS } from '@/i18n/allLocales';
import { LANGUAGES } from '@/i18n/languages';
import { pluralCategory, type PluralCategory } from '@/i18n/pluralRules';
import { resetTranslationForTests, translation } from '@/i18n/translation';

afterEach(() => resetTranslationForTests());

/**
 * 0 to 1200 meets every last-two-digits case several times. The large counts reach rules that look
 * at millions: in French 1,000,000 is "many" but 1,000,001 is "other".
 */
const counts = [
  ...Array.from({ length: 1201 }, (_, i) => i),
  1_000_000,
  1_000_001,
  2_000_000,
  10_000_021,
];

test.each(LANGUAGES.map((language) => [language.tag]))(
  '%s takes the categories the platform’s plural rules give',
  (tag) => {
    const rules = new Intl.PluralRules(tag);
    const differ = counts.filter((n) => pluralCategory(tag, n) !== rules.select(n));
    expect(differ).toEqual([]);
  },
);

test.each(LANGUAGES.map((language) => [language.localeKey, language.tag] as const))(
  '%s has a text for exactly the categories its counts take',
  (locale, tag) => {
    const used = new Set<PluralCategory>(counts.map((n) => pluralCategory(tag, n)));
    // Added by hand because whole counts may never take it: Russian gives 1 "one", 3 "few" and 5
    // "many", yet the table type requires "other".
    used.add('other');
    for (const key of COUNTED_STRING_KEYS) {
      // Set equality fails on a surplus form as well as on a missing one.
      expect(new Set(Object.keys(COUNTED_STRINGS[locale][key]))).toEqual(used);
    }
  },
);

// The numbers sit where the rules turn: Russian 21 reads like 1 but 11 like 5, and Polish 22 like
// 2 but 112 like 5.
test.each([
  ['en', 'US', [1, 2, 0], ['1 imported', '2 imported', '0 imported']],
  [
    'russ',
    'RUSS',
    [1, 3, 5, 11, 21, 22],
    [
      'Импортирована 1 запись',
      'Импортировано 3 записи',
      'Импортировано 5 записей',
      'Импортировано 11 записей',
      'Импортирована 21 запись',
      'Импортировано 22 записи',
    ],
  ],
  [
    'polish',
    'POLISH',
    [1, 2, 5, 22, 112],
    [
      'Zaimportowano 1 wpis',
      'Zaimportowano 2 wpisy',
      'Zaimportowano 5 wpisów',
      'Zaimportowano 22 wpisy',
      'Zaimportowano 112 wpisów',
    ],
  ],
  [
    'ar',
    'AR',
    [0, 1, 2, 3, 11, 100],
    [
      'لم يُستورد أي عنصر',
      'تم استيراد عنصر واحد',
      'تم استيراد عنصرين',
      'تم استيراد 3 عناصر',
      'تم استيراد 11 عنصرًا',
      'تم استيراد 100 عنصر',
    ],
  ],
  ['fre', 'FRE', [0, 1, 2], ['0 élément importé', '1 élément importé', '2 éléments importés']],
  ['japa', 'JAPA', [1, 7], ['1件をインポート', '7件をインポート']],
] as const)('%s_%s: imported counts read %j', (languageCode, countryCode, numbers, texts) => {
  translation.setLocale(languageCode, countryCode);
  expect(numbers.map((n) => translation.t('importedCount', { n: n }))).toEqual(texts);
});

test('a locale the app does not have reads the English form', () => {
  translation.setLocale('zz', 'ZZ');
  expect(translation.t('skippedCount', { n: 1 })).toBe('1 skipped');
  expect(translation.t('skippedCount', { n: 4 })).toBe('4 skipped');
});
