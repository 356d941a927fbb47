/*
 * Exercises the shared translation store from outside: which text a key yields for a pair of
 * codes, how added tables take effect, when observers re-run, the reading direction and the
 * filling of parameters. Each test begins with the UI texts added but no locale chosen, and sets
 * its own. A lookup tries the table of both codes first, then one found by the language code
 * alone. A UI text found in neither shows as its key, while an accessibility label falls back to
 * English.
 */
import { autorun } from 'mobx';

import { A11Y_KEYS } from '@/i18n/accessibilityLabels';
import { ACCESSIBILITY_LABELS, UI_STRINGS } from '@/i18n/allLocales';
import { LANGUAGES, type LocaleKey } from '@/i18n/languages';
import { LocalString, UI_KEYS, type UiKey } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';

const table = UI_STRINGS;
/**
 * The name comes first so that '%s' in a test title prints it instead of the whole row.
 */
const byName = LANGUAGES.map((language) => [language.name, language] as const);

/** Looks up keys the type check would refuse: the ones the table does not hold. */
const trAny = (key: string) => translation.t(key as UiKey);

// The reset has to come first: it also empties the UI string table, so texts added before it would
// be lost.
beforeEach(() => {
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
});

describe('before the saved locale is restored', () => {
  // The texts are already added here, so it is the absent locale alone that makes the keys show.
  test('every lookup yields its key and the layout is left-to-right', () => {
    expect(translation.currentLocale).toBeNull();
    expect(translation.t('setting')).toBe('setting');
    expect(translation.t('noData')).toBe('noData');
    expect(translation.isRtl).toBe(false);
  });

  test('accessibility labels are already English', () => {
    expect(translation.t('back')).toBe('Back');
  });
});

describe('tr', () => {
  // The codes are the app's own, so 'sp' finds Spanish while the standard 'es' finds nothing. No
  // table is keyed en_GB or ar_SA: those rows reach en_US and ar_AR through the language code.
  test.each([
    ['en', 'US', 'noData', 'Not data  found'],
    ['en', 'GB', 'setting', 'SETTINGS'],
    ['en', 'GB', 'noData', 'Not data  found'],
    ['es', 'ES', 'setting', 'setting'],
    ['es', 'ES', 'noData', 'noData'],
    ['sp', 'SP', 'setting', 'AJUSTES'],
    ['sp', 'ES', 'history', 'HISTORIAL'],
    ['hi', 'IN', 'language', 'भाषा'],
    ['hi', 'US', 'setting', 'समायोजन'],
    ['hi', 'ZZZ', 'noData', 'डेटा नहीं मिला'],
    ['japa', 'JAPA', 'language', '言語'],
    ['fre', 'FRE', 'setting', 'PARAMÈTRES'],
    ['fr', 'FR', 'setting', 'setting'],
    ['por', 'PORTU', 'setting', 'CONFIGURAÇÕES'],
    ['pt', 'BR', 'setting', 'setting'],
    ['ar', 'AR', 'setting', 'إعدادات'],
    ['ar', 'SA', 'language', 'لغة'],
  ] as const)('%s / %s: %s → %p', (languageCode, countryCode, key, expected) => {
    translation.setLocale(languageCode, countryCode);
    expect(translation.t(key)).toBe(expected);
  });

  test.each(byName)('%s resolves every key through its own locale key', (_name, language) => {
    translation.setLocale(language.languageCode, language.countryCode);
    for (const key of UI_KEYS) expect(translation.t(key)).toBe(table[language.localeKey][key]);
  });

  test.each([
    ['en', 'US'],
    ['ar', 'AR'],
    ['japa', 'JAPA'],
    ['xx', 'YY'],
  ])('under %s / %s a key the table lacks is shown as itself', (languageCode, countryCode) => {
    translation.setLocale(languageCode, countryCode);
    // Keys are matched with their case, so 'Setting' misses. The last three are names every plain
    // object inherits: a bare property read would return a function or an object where the key is
    // due.
    for (const key of ['nonexistent', 'Setting', '', 'constructor', 'toString', '__proto__']) {
      expect(trAny(key)).toBe(key);
    }
  });

  // 'iw' is the old code for Hebrew, 'he'. With only he_IL added, iw / IL becomes that very key,
  // while iw / XX becomes he_XX, misses, and is found by 'he'. The third column serves the title
  // only.
  test.each([
    ['iw', 'IL', 'full locale key'],
    ['iw', 'XX', 'language part'],
    ['he', 'IL', 'full locale key'],
  ])('a deprecated language subtag is replaced first: %s / %s by its %s', (lang, country) => {
    translation.addTranslations({ he_IL: { setting: 'הגדרות' } });
    translation.setLocale(lang, country);
    expect(translation.t('setting')).toBe('הגדרות');
  });

  test('a deprecated region subtag is replaced before the full key is formed', () => {
    translation.addTranslations({ my_ZZ: { setting: 'by language' }, my_MM: { setting: 'by MM' } });
    translation.setLocale('my', 'BU');
    expect(translation.t('setting')).toBe('by MM');
  });

  test('the full locale key wins, a key it lacks comes from the language part, the later one', () => {
    translation.addTranslations({
      qq_A: { only: 'A only', both: 'A both' },
      qq_B: { both: 'B both', late: 'B late' },
    });
    translation.setLocale('qq', 'A');
    expect(trAny('only')).toBe('A only');
    expect(trAny('both')).toBe('A both');
    expect(trAny('late')).toBe('B late');
    translation.setLocale('qq', 'C');
    expect(trAny('both')).toBe('B both');
    // The language code alone leads to the table added last, not to a blend of both. Under qq / C
    // that is qq_B, so 'both' reads 'B both', and 'only', which just qq_A holds, shows as its key.
    expect(trAny('only')).toBe('only');
  });

  test('a text the current language lacks is never taken from English', () => {
    translation.addTranslations({ xx_XX: { setting: 'X' } });
    translation.setLocale('xx', 'XX');
    expect(translation.t('setting')).toBe('X');
    // English has a text for this key, but a half-filled language shows the key and does not mix
    // in English words.
    expect(translation.t('language')).toBe('language');
  });

  // Codes are compared whole and with their case: 'en-US' is not split into its parts, and 'JAPA'
  // is not 'japa'. A miss also leaves the layout left-to-right.
  test.each([
    ['', ''],
    ['_', '_'],
    ['en-US', 'en-US'],
    ['JAPA', 'japa'],
    ['abcdefghijk', '12345'],
    ['😀', 'ü'],
  ])('odd codes %p / %p neither throw nor match', (languageCode, countryCode) => {
    translation.setLocale(languageCode, countryCode);
    expect(translation.t('setting')).toBe('setting');
    expect(translation.isRtl).toBe(false);
  });
});

describe('addTranslations', () => {
  test('replaces a present locale as a whole and keeps the others', () => {
    translation.addTranslations({ en_US: { setting: 'NEW' } });
    translation.setLocale('en', 'US');
    expect(translation.t('setting')).toBe('NEW');
    // The new en_US holds 'setting' alone; its earlier texts are gone, not merged, so this key
    // shows as itself.
    expect(translation.t('language')).toBe('language');
    translation.setLocale('sp', 'SP');
    expect(translation.t('language')).toBe('Idioma');
  });

  test('applies to the locale that is already current', () => {
    translation.setLocale('zz', 'ZZ');
    expect(translation.t('setting')).toBe('setting');
    // No second setLocale follows: texts that arrive after the locale was chosen must show at
    // once.
    translation.addTranslations({ zz_ZZ: { setting: 'Z' } });
    expect(translation.t('setting')).toBe('Z');
  });

  test('later changes to the given map do not reach the table', () => {
    const keys = { kk_KK: { setting: 'before' } };
    translation.addTranslations(keys);
    // This changes the inner map, so a copy of the outer object alone would let 'after' through.
    keys.kk_KK.setting = 'after';
    translation.setLocale('kk', 'KK');
    expect(translation.t('setting')).toBe('before');
  });
});

describe('setLocale', () => {
  test('re-runs observers of a looked-up text with the new language', () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(translation.t('setting')));
    translation.setLocale('en', 'US');
    translation.setLocale('sp', 'SP');
    translation.setLocale('ar', 'AR');
    stop();
    // autorun runs once on creation, which gives the leading key, then once per setLocale. Both
    // codes change in each call, yet there is one entry for it, so no observer sees a half-changed
    // locale.
    expect(seen).toEqual(['setting', 'SETTINGS', 'AJUSTES', 'إعدادات']);
  });

  test('keeps its own copy of the locale', () => {
    translation.setLocale('en', 'US');
    expect(translation.currentLocale).toEqual({ languageCode: 'en', countryCode: 'US' });
    // A frozen locale cannot be edited in place, which would change the language without telling
    // observers.
    expect(Object.isFrozen(translation.currentLocale)).toBe(true);
  });
});

describe('isRtl', () => {
  test.each(byName)('%s', (_name, language) => {
    translation.setLocale(language.languageCode, language.countryCode);
    expect(translation.isRtl).toBe(language.direction === 'rtl');
  });

  // Direction goes by the language code alone: 'fa', 'ps' and 'ur' have no texts in the app, and
  // 'XX' is no region of theirs.
  test.each(['ar', 'fa', 'he', 'ps', 'ur', 'iw'])('%s reads right-to-left', (languageCode) => {
    translation.setLocale(languageCode, 'XX');
    expect(translation.isRtl).toBe(true);
  });

  // The country is 'AR' throughout to show that it has no say. 'arb' and 'far' contain
  // right-to-left codes, so a prefix or substring match would fail here.
  test.each(['en', 'arb', 'far', 'AR ', 'sp'])('%p reads left-to-right', (languageCode) => {
    translation.setLocale(languageCode, 'AR');
    expect(translation.isRtl).toBe(false);
  });

  test('follows locale changes', () => {
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(translation.isRtl));
    translation.setLocale('ar', 'AR');
    translation.setLocale('en', 'US');
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});

describe('a11y', () => {
  test.each(Object.keys(ACCESSIBILITY_LABELS) as LocaleKey[])(
    '%s labels come from its own locale',
    (key) => {
      // Each locale key has a single underscore, so the split gives back exactly its two codes:
      // 'japa_JAPA' becomes 'japa' and 'JAPA'.
      const [languageCode, countryCode] = key.split('_');
      translation.setLocale(languageCode, countryCode);
      for (const a11yKey of A11Y_KEYS) {
        expect(translation.t(a11yKey)).toBe(ACCESSIBILITY_LABELS[key][a11yKey]);
      }
    },
  );

  test.each([
    ['hi', 'GB', 'वापस'],
    ['es', 'ES', 'Back'],
    ['zz', 'ZZ', 'Back'],
  ])('%s / %s reads %p for back', (languageCode, countryCode, label) => {
    translation.setLocale(languageCode, countryCode);
    expect(translation.t('back')).toBe(label);
  });

  test('does not depend on the UI string table', () => {
    // Undoes the outer beforeEach, leaving no UI texts: the German label is still found while
    // 'setting' shows as its key.
    resetTranslationForTests();
    translation.setLocale('gem', 'GEM');
    expect(translation.t('close')).toBe('Schließen');
    expect(translation.t('setting')).toBe('setting');
  });
});

describe('parameters', () => {
  // Jest runs the outer beforeEach before this one, so its reset does not wipe the locale set
  // here.
  beforeEach(() => translation.setLocale('en', 'US'));

  // In a replacement string for `replace`, '$&' would expand to the matched '{name}'. The second
  // row makes sure that a value goes in literally, its own '{count}' included.
  test.each([
    ['each name its value', 'answerPosition', { n: 2, count: 3 }, 'Answer 2 of 3'],
    [
      'a value is taken as it is',
      'noSuchModel',
      { name: '$& {count} $1' },
      'This server has no model named $& {count} $1',
    ],
    ['a name not given stays', 'answerPosition', { n: 1 }, 'Answer 1 of {count}'],
    [
      'a name the text lacks changes nothing',
      'noSuchModel',
      { other: 'x' },
      'This server has no model named {name}',
    ],
  ] as const)('%s', (_, key, params, expected) => {
    expect(translation.t(key, params)).toBe(expected);
  });
});
