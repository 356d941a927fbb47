/*
 * Checks the lookups from the app's own language codes to the page's language tag and to the
 * speech tag, with English for codes the app does not know.
 */
import { languageTag, speechTag } from '@/i18n/languageTag';
import { LANGUAGES } from '@/i18n/languages';

test.each(LANGUAGES.map((language) => [language.name, language] as const))(
  '%s marks the page with its standard tag',
  (_name, language) => {
    expect(languageTag(language.languageCode)).toBe(language.tag);
  },
);

// The app's code for Spanish is "sp" and for Chinese "ch", so the standard codes count as unknown.
// "constructor" is a name plain objects inherit, which a bare property lookup would find.
test.each([undefined, 'es', 'zh', 'constructor'])(
  'a code that shows the bare keys (%s) marks the page English',
  (code) => {
    expect(languageTag(code)).toBe('en');
  },
);

test.each(LANGUAGES.map((language) => [language.name, language] as const))(
  '%s is spoken and dictated in its speech tag',
  (_name, language) => {
    expect(speechTag(language.languageCode)).toBe(language.speechTag);
  },
);

test.each([undefined, 'es', 'constructor'])(
  'a code of no UI language (%s) speaks English',
  (code) => {
    expect(speechTag(code)).toBe('en-US');
  },
);
