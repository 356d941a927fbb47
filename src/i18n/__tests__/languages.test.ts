/*
 * Pins the language list that the rest of the app indexes into. The rows of SHIPPED must keep
 * their index and values, while further rows may follow; the later tests run over the whole list
 * and check that its rows are unique, that its tags are well formed, and that values which are no
 * index are turned away.
 */
import { LANGUAGES, isLanguageIndex, languageAt, localeKey } from '@/i18n/languages';

// The stored index, codes and catalogue names of these rows are on users' devices already:
// a row may be added after them, never moved or changed.
const SHIPPED = [
  ['English', 'en', 'US', 'en', 'en_US.json', 'Astrology'],
  ['Spanish', 'sp', 'SP', 'es', 'es_PY.json', 'Astrología'],
  ['French', 'fre', 'FRE', 'fr', 'fr_CA.json', 'Astrologie'],
  ['German', 'gem', 'GEM', 'de', 'de_DE.json', 'Astrologie'],
  ['Chinese', 'ch', 'CH', 'zh-Hant', 'zh_CN.json', '占星术'],
  ['Russian', 'russ', 'RUSS', 'ru', 'ru_Ru.json', 'Астрология'],
  ['Hindi', 'hi', 'IN', 'hi', 'hi_IN.json', 'ज्योतिष'],
  ['Arabic', 'ar', 'AR', 'ar', 'ar_SAU.json', 'علم التنجيم'],
  ['Portuguese', 'por', 'PORTU', 'pt-BR', 'pt_PRT.json', 'Astrologia'],
  ['Indonesian', 'indo', 'INDO', 'id', 'id_IDN.json', 'Perbintangan'],
  ['Dutch', 'dutch', 'DUTCH', 'nl', 'nl_NLD.json', 'Astrologie'],
  ['Italian', 'ity', 'ITY', 'it', 'it_ITA.json', 'Astrologia'],
  ['Polish', 'polish', 'POLISH', 'pl', 'pl_POL.json', 'Astrologia'],
  ['Turkish', 'turk', 'TURK', 'tr', 'tr-TUR.json', 'Astroloji'],
  ['Japanese', 'japa', 'JAPA', 'ja', 'ja_JPN.json', '占星術'],
] as const;

test.each(SHIPPED.map((row, index) => [index, ...row] as const))(
  'index %i is %s: codes %s / %s, texts in %s, catalogue %s opening on %s',
  (index, name, languageCode, countryCode, tag, catalogueFile, defaultCategory) => {
    // toMatchObject ignores fields not named here, such as speechTag, which has its own test
    // below. The locale key is built from the two codes: "sp" and "SP" must give "sp_SP".
    expect(LANGUAGES[index]).toMatchObject({
      index,
      name,
      languageCode,
      countryCode,
      localeKey: `${languageCode}_${countryCode}`,
      locale: { languageCode, countryCode },
      tag,
      direction: name === 'Arabic' ? 'rtl' : 'ltr',
      catalogueFile,
      defaultCategory,
    });
  },
);

test('every row is told apart by its name, its locale key, its language part and its file', () => {
  // The lookup falls back on the part before the underscore: two rows must not share it.
  for (const field of ['name', 'localeKey', 'languageCode', 'catalogueFile', 'tag'] as const) {
    expect(new Set(LANGUAGES.map((language) => language[field])).size).toBe(LANGUAGES.length);
  }
  for (const language of LANGUAGES) {
    expect(language.localeKey).toBe(localeKey(language));
    expect(language.languageCode).not.toContain('_');
    // getCanonicalLocales returns the standard spelling, so "zh-hant" would come back as "zh-Hant"
    // and fail the comparison; a malformed tag throws.
    expect(Intl.getCanonicalLocales(language.tag)).toEqual([language.tag]);
  }
});

test.each([
  [0, 'English'],
  [LANGUAGES.length - 1, LANGUAGES[LANGUAGES.length - 1].name],
])('index %i is a language (%s)', (index, name) => {
  expect(isLanguageIndex(index)).toBe(true);
  expect(languageAt(index)?.name).toBe(name);
});

// The first two sit just outside the range at either end. 1.5 and NaN are numbers but not whole
// ones, and "0" and true must not be converted to a number.
test.each([-1, LANGUAGES.length, 1.5, NaN, '0', null, undefined, true])(
  '%p is no language index',
  (value) => {
    expect(isLanguageIndex(value)).toBe(false);
    expect(languageAt(value)).toBeUndefined();
  },
);

test('each language is recognised and read in its usual region', () => {
  // Compares the full list in index order, so a language added at the end needs its speech tag
  // added here too.
  expect(LANGUAGES.map((language) => language.speechTag)).toEqual([
    'en-US',
    'es-ES',
    'fr-FR',
    'de-DE',
    'zh-TW',
    'ru-RU',
    'hi-IN',
    'ar-SA',
    'pt-BR',
    'id-ID',
    'nl-NL',
    'it-IT',
    'pl-PL',
    'tr-TR',
    'ja-JP',
  ]);
  for (const language of LANGUAGES) {
    const speech = new Intl.Locale(language.speechTag);
    // Only the language part has to agree: "zh-Hant" and "zh-TW" differ as tags, but both have the
    // language "zh".
    expect(speech.language).toBe(new Intl.Locale(language.tag).language);
    expect(Intl.getCanonicalLocales(language.speechTag)).toEqual([language.speechTag]);
  }
});
