import { languageTag } from './languageTag';

// Written out, not asked of Intl: phones' JavaScript engine does not format numbers the same
// way everywhere. The thousands separator per language, and whether a four-digit number
// goes without it (Spanish, Italian and Polish write 4000 but 40.000).
const GROUPING: Readonly<Record<string, { separator: string; fromFiveDigits?: true }>> = {
  en: { separator: ',' },
  es: { separator: '.', fromFiveDigits: true },
  fr: { separator: '\u202f' },
  de: { separator: '.' },
  'zh-Hant': { separator: ',' },
  ru: { separator: '\u00a0' },
  hi: { separator: ',' },
  ar: { separator: ',' },
  'pt-BR': { separator: '.' },
  id: { separator: '.' },
  nl: { separator: '.' },
  it: { separator: '.', fromFiveDigits: true },
  pl: { separator: '\u00a0', fromFiveDigits: true },
  tr: { separator: '.' },
  ja: { separator: ',' },
};

/**
 * A whole number below 100,000 in the way the language of `languageCode` (the app's own
 * code) writes it, in Latin digits: 1,000 in English, 1.000 in German.
 */
export function formatWholeNumber(value: number, languageCode: string | undefined): string {
  const digits = String(Math.trunc(value));
  const { separator, fromFiveDigits } = GROUPING[languageTag(languageCode)] ?? GROUPING.en;
  if (digits.length < 4 || (fromFiveDigits && digits.length < 5)) return digits;
  return digits.replace(/\B(?=(\d{3})+$)/g, separator);
}
