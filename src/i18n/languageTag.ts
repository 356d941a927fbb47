import { LANGUAGES } from './languages';

const TAGS: ReadonlyMap<string, string> = new Map(
  LANGUAGES.map((language) => [language.languageCode, language.tag]),
);

/**
 * The language the screens' texts are in, as a standard tag. Any other code shows the bare
 * keys, which are English words.
 */
export function languageTag(languageCode: string | undefined): string {
  return (languageCode !== undefined && TAGS.get(languageCode)) || 'en';
}
