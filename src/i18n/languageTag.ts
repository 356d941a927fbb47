import type { LANGUAGE_CODES } from './languages';

type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The standard tag of each string table's language, by the app's own language code. */
const TAGS: Readonly<Record<LanguageCode, string>> = {
  en: 'en',
  sp: 'es',
  fre: 'fr',
  gem: 'de',
  // The Chinese table is written in Traditional characters, the Portuguese one in Brazilian.
  ch: 'zh-Hant',
  russ: 'ru',
  hi: 'hi',
  ar: 'ar',
  por: 'pt-BR',
  indo: 'id',
  dutch: 'nl',
  ity: 'it',
  polish: 'pl',
  turk: 'tr',
  japa: 'ja',
};

/**
 * The language the screens' texts are in, as a standard tag. Any other code shows the bare
 * keys, which are English words.
 */
export function languageTag(languageCode: string | undefined): string {
  return languageCode !== undefined && Object.hasOwn(TAGS, languageCode)
    ? TAGS[languageCode as LanguageCode]
    : 'en';
}
