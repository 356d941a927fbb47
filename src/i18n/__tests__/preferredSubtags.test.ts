/*
 * Checks that deprecated language and region subtags become their current ones and that other
 * input comes back untouched. The app's own codes are run through as well, since some, such as
 * japa, are not standard subtags.
 */
import { LANGUAGES } from '@/i18n/languages';
import { preferredLanguage, preferredRegion } from '@/i18n/preferredSubtags';

describe('preferredLanguage', () => {
  test.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['mo', 'ro'],
  ])('replaces the deprecated %s by %s', (code, preferred) => {
    expect(preferredLanguage(code)).toBe(preferred);
  });

  test.each(LANGUAGES.map((l) => l.languageCode))('leaves the app code %s as it is', (code) => {
    expect(preferredLanguage(code)).toBe(code);
  });

  // Malformed codes must neither throw nor be tidied up: EN keeps its capitals and en_US is not
  // split.
  test.each(['', 'x', 'en-US', 'en_US', 'japa', 'abcdefghi', '12', 'EN', '😀'])(
    'passes %p through unchanged',
    (code) => {
      expect(preferredLanguage(code)).toBe(code);
    },
  );
});

describe('preferredRegion', () => {
  test.each([
    ['BU', 'MM'],
    ['ZR', 'CD'],
    ['TP', 'TL'],
    ['DD', 'DE'],
  ])('replaces the deprecated %s by %s', (code, preferred) => {
    expect(preferredRegion(code)).toBe(preferred);
  });

  test.each(LANGUAGES.map((l) => l.countryCode))('leaves the app code %s as it is', (code) => {
    expect(preferredRegion(code)).toBe(code);
  });

  // Lower-case "in" is a deprecated language but not a region, so it stays.
  test.each(['', 'X', 'in', 'US-x', '840', 'PORTU'])('passes %p through unchanged', (code) => {
    expect(preferredRegion(code)).toBe(code);
  });
});
