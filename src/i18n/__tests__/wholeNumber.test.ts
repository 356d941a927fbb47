import { LANGUAGES } from '@/i18n/languages';
import { formatWholeNumber } from '@/i18n/wholeNumber';

// Node carries the whole Unicode number data; the app's own table must write what it writes.
test.each(LANGUAGES.map((language) => [language.tag, language.languageCode]))(
  '%s writes whole numbers as the Unicode data says',
  (tag, languageCode) => {
    const intl = new Intl.NumberFormat(tag, { numberingSystem: 'latn' });
    for (const value of [0, 500, 1000, 2000, 4000, 12345, 99999]) {
      expect(formatWholeNumber(value, languageCode)).toBe(intl.format(value));
    }
  },
);

test('an unknown language writes numbers as English does', () => {
  expect(formatWholeNumber(4000, 'xx')).toBe('4,000');
});
