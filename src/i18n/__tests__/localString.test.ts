import { LANGUAGES, type LocaleKey } from '@/i18n/languages';
import { LocalString, UI_KEYS, type UiKey } from '@/i18n/localString';

// Every language's module is fetched before the tests run (jest.setup.js).
const table = LocalString.keys() as Record<LocaleKey, Record<UiKey, string>>;
const locales = Object.keys(table) as LocaleKey[];

// A language added later comes after these.
const TABLE_ORDER = [
  'en_US',
  'japa_JAPA',
  'turk_TURK',
  'polish_POLISH',
  'ity_ITY',
  'dutch_DUTCH',
  'indo_INDO',
  'por_PORTU',
  'ar_AR',
  'hi_IN',
  'russ_RUSS',
  'ch_CH',
  'gem_GEM',
  'fre_FRE',
  'sp_SP',
];

describe('LocalString.keys', () => {
  test('holds the locales in table order, one for every language of the list', () => {
    // Only the first rows are compared, so a locale added after them passes here; the next check
    // still requires it to match a language in LANGUAGES.
    expect(locales.slice(0, TABLE_ORDER.length)).toEqual(TABLE_ORDER);
    // The spread makes a copy because sort works in place and would reorder the shared locales
    // array.
    expect([...locales].sort()).toEqual(LANGUAGES.map((language) => language.localeKey).sort());
  });

  test.each(locales)('%s holds every key in the same order, none empty', (locale) => {
    // Array equality includes order, so a key that is present but declared in another place fails
    // too.
    expect(Object.keys(table[locale])).toEqual(UI_KEYS);
    for (const text of Object.values(table[locale])) expect(text.trim()).not.toBe('');
  });

  test('keeps the English wording of its odd phrasings exactly, none smoothed over', () => {
    // The double space in "Not data  found" is part of the expected text; a formatter or spelling
    // pass that tidies it breaks this test.
    expect(table.en_US).toMatchObject({
      poweredBy: 'powered By',
      noData: 'Not data  found',
      historyEmpty: 'History Is Empty',
      doYouDelete: 'Do to want to Delete ?',
      areYouConfirm: 'Are you confirm',
      voiceIsOn: 'Voice On',
      voiceIsOff: 'Voice Is Off',
      shareWithF: 'Share with Friends',
      privacy: 'Privacy policy',
    });
  });

  test.each([
    ['en_US', 'SETTINGS', 'Language', 'Not data  found'],
    ['japa_JAPA', '設定', '言語', 'データが見つかりません'],
    ['turk_TURK', 'AYARLAR', 'Dil', 'veri bulunamadı'],
    ['polish_POLISH', 'USTAWIENIA', 'Język', 'Nie znaleziono danych'],
    ['ity_ITY', 'IMPOSTAZIONI', 'Lingua', 'Dati non trovati'],
    ['dutch_DUTCH', 'INSTELLINGEN', 'Taal', 'Geen gegevens gevonden'],
    ['indo_INDO', 'PENGATURAN', 'Bahasa', 'Tidak ditemukan data'],
    ['por_PORTU', 'CONFIGURAÇÕES', 'Linguagem', 'Dados não encontrados'],
    ['ar_AR', 'إعدادات', 'لغة', 'لم يتم العثور على البيانات'],
    ['hi_IN', 'समायोजन', 'भाषा', 'डेटा नहीं मिला'],
    ['russ_RUSS', 'НАСТРОЙКИ', 'Язык', 'Данные не найдены'],
    ['ch_CH', '設置', '語言', '未找到數據'],
    ['gem_GEM', 'EINSTELLUNGEN', 'Sprache', 'Keine Daten gefunden'],
    ['fre_FRE', 'PARAMÈTRES', 'Langue', 'Pas de données trouvées'],
    ['sp_SP', 'AJUSTES', 'Idioma', 'No se encontraron datos'],
  ] as const)('%s: setting, language and noData are exact', (locale, setting, language, noData) => {
    expect(table[locale]).toMatchObject({ setting, language, noData });
  });

  test('no other locale carries an untranslated English text', () => {
    const copies = locales
      .filter((locale) => locale !== 'en_US')
      .flatMap((locale) =>
        UI_KEYS.filter((key) => table[locale][key] === table.en_US[key]).map(
          (key) => `${locale}.${key}`,
        ),
      );
    // The list holds entries such as "sp_SP.setting", so a failure names each untranslated text.
    expect(copies).toEqual([]);
  });

  test.each([
    ['ar_AR', /\p{Script=Arabic}/u],
    ['hi_IN', /\p{Script=Devanagari}/u],
    ['russ_RUSS', /\p{Script=Cyrillic}/u],
    ['ch_CH', /\p{Script=Han}/u],
    ['japa_JAPA', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u],
  ] as const)('every %s text is written in its own script', (locale, script) => {
    // One character of the script is enough for a match, so a text may also contain Latin names or
    // digits. For Japanese, kanji alone will do: 設定 passes without kana.
    for (const text of Object.values(table[locale])) expect(text).toMatch(script);
  });

  test('Chinese is written in Traditional characters throughout', () => {
    // Simplified forms whose Traditional counterparts the table uses.
    const simplified = /[设语数据历记录删复制图预览关开发问请输确认话于为对应该]/u;
    // The regex has no global flag, so it keeps no position between texts and can be reused in the
    // loop.
    for (const text of Object.values(table.ch_CH)) expect(text).not.toMatch(simplified);
  });

  test('each call builds a new table, so changing one leaves the next intact', () => {
    const first = LocalString.keys() as typeof table;
    first.en_US.setting = 'changed';
    delete (first as Partial<typeof first>).sp_SP;
    expect(LocalString.keys().en_US?.setting).toBe('SETTINGS');
    expect(LocalString.keys().sp_SP?.setting).toBe('AJUSTES');
  });
});
