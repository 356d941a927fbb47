/** A UI locale as the app stores it: its own codes, not ISO ones. */
export type AppLocale = { languageCode: string; countryCode: string };

/** What Metro hands back for a bundled raw file: its asset id (the parsed file under Jest). */
export type BundledFile = number;

type LanguageRow = {
  /** Shown on the language screen as it is, in every UI language. */
  readonly name: string;
  /** The language's name for itself, shown beside `name` and read in the language. */
  readonly ownName: string;
  /** The app's own codes (not ISO ones), stored as `languageCode` and `countryCode`. */
  readonly languageCode: string;
  readonly countryCode: string;
  /** The standard tag of the language the row's texts are written in. */
  readonly tag: string;
  /** The language and its usual region, for speech recognition and the voice that reads. */
  readonly speechTag: string;
  readonly direction: 'ltr' | 'rtl';
  /** The prompt catalogue under assets/files/, and the category it opens on. */
  readonly catalogueFile: `${string}.json`;
  /** The same file as a bundled module: Metro only ships files named in a literal require. */
  readonly catalogue: BundledFile;
  readonly defaultCategory: string;
};

// The position in this table is the selected language index, which is stored: rows are only
// ever added at the end. The Chinese texts are Traditional, the Portuguese ones Brazilian.
const ROWS = [
  {
    name: 'English',
    ownName: 'English',
    languageCode: 'en',
    countryCode: 'US',
    tag: 'en',
    speechTag: 'en-US',
    direction: 'ltr',
    catalogueFile: 'en_US.json',
    catalogue: require('../../assets/files/en_US.json') as BundledFile,
    defaultCategory: 'Astrology',
  },
  {
    name: 'Spanish',
    ownName: 'Español',
    languageCode: 'sp',
    countryCode: 'SP',
    tag: 'es',
    speechTag: 'es-ES',
    direction: 'ltr',
    catalogueFile: 'es_PY.json',
    catalogue: require('../../assets/files/es_PY.json') as BundledFile,
    defaultCategory: 'Astrología',
  },
  {
    name: 'French',
    ownName: 'Français',
    languageCode: 'fre',
    countryCode: 'FRE',
    tag: 'fr',
    speechTag: 'fr-FR',
    direction: 'ltr',
    catalogueFile: 'fr_CA.json',
    catalogue: require('../../assets/files/fr_CA.json') as BundledFile,
    defaultCategory: 'Astrologie',
  },
  {
    name: 'German',
    ownName: 'Deutsch',
    languageCode: 'gem',
    countryCode: 'GEM',
    tag: 'de',
    speechTag: 'de-DE',
    direction: 'ltr',
    catalogueFile: 'de_DE.json',
    catalogue: require('../../assets/files/de_DE.json') as BundledFile,
    defaultCategory: 'Astrologie',
  },
  {
    name: 'Chinese',
    ownName: '繁體中文',
    languageCode: 'ch',
    countryCode: 'CH',
    tag: 'zh-Hant',
    speechTag: 'zh-TW',
    direction: 'ltr',
    catalogueFile: 'zh_CN.json',
    catalogue: require('../../assets/files/zh_CN.json') as BundledFile,
    defaultCategory: '占星术',
  },
  {
    name: 'Russian',
    ownName: 'Русский',
    languageCode: 'russ',
    countryCode: 'RUSS',
    tag: 'ru',
    speechTag: 'ru-RU',
    direction: 'ltr',
    catalogueFile: 'ru_Ru.json',
    catalogue: require('../../assets/files/ru_Ru.json') as BundledFile,
    defaultCategory: 'Астрология',
  },
  {
    name: 'Hindi',
    ownName: 'हिन्दी',
    languageCode: 'hi',
    countryCode: 'IN',
    tag: 'hi',
    speechTag: 'hi-IN',
    direction: 'ltr',
    catalogueFile: 'hi_IN.json',
    catalogue: require('../../assets/files/hi_IN.json') as BundledFile,
    defaultCategory: 'ज्योतिष',
  },
  {
    name: 'Arabic',
    ownName: 'العربية',
    languageCode: 'ar',
    countryCode: 'AR',
    tag: 'ar',
    speechTag: 'ar-SA',
    direction: 'rtl',
    catalogueFile: 'ar_SAU.json',
    catalogue: require('../../assets/files/ar_SAU.json') as BundledFile,
    defaultCategory: 'علم التنجيم',
  },
  {
    name: 'Portuguese',
    ownName: 'Português',
    languageCode: 'por',
    countryCode: 'PORTU',
    tag: 'pt-BR',
    speechTag: 'pt-BR',
    direction: 'ltr',
    catalogueFile: 'pt_PRT.json',
    catalogue: require('../../assets/files/pt_PRT.json') as BundledFile,
    defaultCategory: 'Astrologia',
  },
  {
    name: 'Indonesian',
    ownName: 'Bahasa Indonesia',
    languageCode: 'indo',
    countryCode: 'INDO',
    tag: 'id',
    speechTag: 'id-ID',
    direction: 'ltr',
    catalogueFile: 'id_IDN.json',
    catalogue: require('../../assets/files/id_IDN.json') as BundledFile,
    defaultCategory: 'Perbintangan',
  },
  {
    name: 'Dutch',
    ownName: 'Nederlands',
    languageCode: 'dutch',
    countryCode: 'DUTCH',
    tag: 'nl',
    speechTag: 'nl-NL',
    direction: 'ltr',
    catalogueFile: 'nl_NLD.json',
    catalogue: require('../../assets/files/nl_NLD.json') as BundledFile,
    defaultCategory: 'Astrologie',
  },
  {
    name: 'Italian',
    ownName: 'Italiano',
    languageCode: 'ity',
    countryCode: 'ITY',
    tag: 'it',
    speechTag: 'it-IT',
    direction: 'ltr',
    catalogueFile: 'it_ITA.json',
    catalogue: require('../../assets/files/it_ITA.json') as BundledFile,
    defaultCategory: 'Astrologia',
  },
  {
    name: 'Polish',
    ownName: 'Polski',
    languageCode: 'polish',
    countryCode: 'POLISH',
    tag: 'pl',
    speechTag: 'pl-PL',
    direction: 'ltr',
    catalogueFile: 'pl_POL.json',
    catalogue: require('../../assets/files/pl_POL.json') as BundledFile,
    defaultCategory: 'Astrologia',
  },
  {
    name: 'Turkish',
    ownName: 'Türkçe',
    languageCode: 'turk',
    countryCode: 'TURK',
    tag: 'tr',
    speechTag: 'tr-TR',
    direction: 'ltr',
    catalogueFile: 'tr-TUR.json',
    catalogue: require('../../assets/files/tr-TUR.json') as BundledFile,
    defaultCategory: 'Astroloji',
  },
  {
    name: 'Japanese',
    ownName: '日本語',
    languageCode: 'japa',
    countryCode: 'JAPA',
    tag: 'ja',
    speechTag: 'ja-JP',
    direction: 'ltr',
    catalogueFile: 'ja_JPN.json',
    catalogue: require('../../assets/files/ja_JPN.json') as BundledFile,
    defaultCategory: '占星術',
  },
] as const satisfies readonly LanguageRow[];

type Row = (typeof ROWS)[number];

/** Distributes over the rows, so each row gives its own key and no codes are crossed. */
type KeyOfRow<R extends Row> = R extends Row ? `${R['languageCode']}_${R['countryCode']}` : never;

/** The key of each language's texts in the string tables, e.g. "japa_JAPA". */
export type LocaleKey = KeyOfRow<Row>;

export type Language = Row & {
  /** Its position: the selected language index. */
  readonly index: number;
  readonly localeKey: LocaleKey;
  readonly locale: Readonly<AppLocale>;
};

/** The key of a locale in the string tables, e.g. "japa_JAPA". */
export function localeKey(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** Every UI language, in selected-index order. */
export const LANGUAGES: readonly Language[] = ROWS.map((row, index) =>
  Object.freeze({
    ...row,
    index,
    localeKey: localeKey(row) as LocaleKey,
    locale: Object.freeze({ languageCode: row.languageCode, countryCode: row.countryCode }),
  }),
);

const LANGUAGE_COUNT = LANGUAGES.length;

/** Whether a value (a stored one, say) is the index of a language of the table. */
export function isLanguageIndex(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < LANGUAGE_COUNT;
}

/** The language at a selected index; none for anything outside the table. */
export function languageAt(index: unknown): Language | undefined {
  return isLanguageIndex(index) ? LANGUAGES[index] : undefined;
}
