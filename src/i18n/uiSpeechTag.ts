import { speechTag } from './languageTag';
import { preferredLanguage } from './preferredSubtags';
import { translation } from './translation';

/** The UI language's speech tag, e.g. "ja-JP"; "en-US" before a locale is restored. */
export function uiSpeechTag(): string {
  const code = translation.currentLocale?.languageCode;
  return speechTag(code === undefined ? undefined : preferredLanguage(code));
}
