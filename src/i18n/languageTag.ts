import { LANGUAGES } from './languages';

const TAGS: ReadonlyMap<string, string> = new Map(
  LANGUAGES.map((language) => [language.languageCode, language.tag]),
);
const SPEECH_TAGS: ReadonlyMap<string, string> = new Map(
  LANGUAGES.map((language) => [language.languageCode, language.speechTag]),
);

/**
 * The language the screens' texts are in, as a standard tag. Any other code shows the bare
 * keys, which are English words.
 */
export function languageTag(languageCode: string | undefined): string {
  return (languageCode !== undefined && TAGS.get(languageCode)) || 'en';
}

/** The same language with its usual region, as speech recognisers and voices want it. */
export function speechTag(languageCode: string | undefined): string {
  return (languageCode !== undefined && SPEECH_TAGS.get(languageCode)) || 'en-US';
}
