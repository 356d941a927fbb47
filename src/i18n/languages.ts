/** A UI locale as the app stores it: its own codes, not ISO ones. */
export type AppLocale = { languageCode: string; countryCode: string };

// The position in these lists is the selected language index; the prompt catalogue
// files follow the same order, so it must never change.
export const LANGUAGE_NAMES = [
  'English',
  'Spanish',
  'French',
  'German',
  'Chinese',
  'Russian',
  'Hindi',
  'Arabic',
  'Portuguese',
  'Indonesian',
  'Dutch',
  'Italian',
  'Polish',
  'Turkish',
  'Japanese',
] as const;

export const LANGUAGE_CODES = [
  'en',
  'sp',
  'fre',
  'gem',
  'ch',
  'russ',
  'hi',
  'ar',
  'por',
  'indo',
  'dutch',
  'ity',
  'polish',
  'turk',
  'japa',
] as const;

export const COUNTRY_CODES = [
  'US',
  'SP',
  'FRE',
  'GEM',
  'CH',
  'RUSS',
  'IN',
  'AR',
  'PORTU',
  'INDO',
  'DUTCH',
  'ITY',
  'POLISH',
  'TURK',
  'JAPA',
] as const;

export const LANGUAGE_COUNT = 15;

export const LANGUAGE_LOCALES: readonly Readonly<AppLocale>[] = LANGUAGE_CODES.map(
  (languageCode, i) => Object.freeze({ languageCode, countryCode: COUNTRY_CODES[i] }),
);

/** The key of a locale in the string tables, e.g. "japa_JAPA". */
export function localeKey(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}
