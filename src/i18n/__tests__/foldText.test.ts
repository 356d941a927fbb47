/*
 * Checks the folding that makes history-style searches forgiving about case, accents and marks.
 * Text and query go through the same foldText and are then compared as plain substrings, so the
 * tables list pairs that must meet after folding and pairs that must stay apart. A last test
 * compares the table of ignored marks with the Unicode data of the running JavaScript engine.
 */
import { foldText } from '@/i18n/foldText';
import { SEARCH_IGNORED_MARKS } from '@/i18n/searchMarks';

const finds = (text: string, query: string) => foldText(text).includes(foldText(query));

test.each([
  ['French accents', 'Un élève à Noël', 'ELEVE A NOEL'],
  ['a query with accents in plain text', 'cafe creme', 'Café Crème'],
  ['Arabic harakat', 'مَرْحَبًا بِكُمْ', 'مرحبا بكم'],
  ['Arabic shadda and tanween in the query', 'محمد', 'مُحَمَّدٌ'],
  ['Arabic hamza seats and madda', 'أحمد إلى آمين', 'احمد الى امين'],
  ['Arabic tatweel', 'جمـــيل', 'جميل'],
  ['Cyrillic case and ё', 'ЁЛКА в лесу', 'елка'],
  ['Greek tonos and final sigma', 'ΟΔΟΣ Ελληνικά', 'οδος ελληνικα'],
  ['Polish stroke letters', 'ŁÓDŹ i Gdańsk', 'lodz i gdansk'],
  ['German sharp s', 'Straße', 'STRASSE'],
  ['Turkish dotted capital I', 'İSTANBUL', 'istanbul'],
  ['Turkish dotless i', 'kışın', 'kisin'],
  ['Vietnamese stacked marks', 'Tiếng Việt', 'tieng viet'],
  ['Hebrew points', 'שָׁלוֹם', 'שלום'],
  ['Japanese voiced kana', 'がっこう', 'かっこう'],
  ['full-width Latin', 'ＡＢＣ１２３', 'abc123'],
  ['ligatures', 'ﬁsh', 'fish'],
  ['Traditional Chinese', '歷史記錄', '記錄'],
  ['Devanagari', 'नमस्ते दुनिया', 'नमस्ते'],
  ['direction marks in the text', 'مرحبا \u200fWorld\u200e!', 'مرحبا world!'],
  ['isolates around a number in the text', 'Order \u20681\u2069\u20662\u2069', 'order 12'],
  [
    'every direction mark in the query',
    'Order 66',
    'o\u200er\u200fd\u202ae\u202br\u202c \u202d6\u202e6\u2066\u2067\u2068\u2069',
  ],
])('%s: "%s" is found by "%s"', (_, text, query) => {
  expect(finds(text, query)).toBe(true);
});

test.each([
  ['another letter', 'cafe', 'cafa'],
  ['a Devanagari vowel sign is a letter, not a diacritic', 'किताब', 'कताब'],
  ['an Arabic letter', 'كتاب', 'كتب'],
  ['a Japanese kana', 'かっこう', 'かっこい'],
])('%s: "%s" is not found by "%s"', (_, text, query) => {
  // Guards against folding too much: a vowel sign or a full letter changes the word, so dropping
  // it would bring up wrong results.
  expect(finds(text, query)).toBe(false);
});

test('plain ASCII is only lower-cased', () => {
  expect(foldText('Hello, World! 123 ~')).toBe('hello, world! 123 ~');
});

describe('the table of ignored marks', () => {
  // Built at run time, so the platform's own Unicode tables answer, not a compiler's copy.
  const diacriticMark = new RegExp('^(?=\\p{Diacritic})\\p{M}$', 'u');
  const mark = new RegExp('^\\p{M}$', 'u');
  const ignored = {
    test(char: string) {
      // A global or sticky regex keeps lastIndex between test() calls. Without this reset, the
      // search after a match would start past the beginning of the next character and miss it.
      SEARCH_IGNORED_MARKS.lastIndex = 0;
      return SEARCH_IGNORED_MARKS.test(char);
    },
  };

  test('holds every diacritic mark, and nothing but marks and the Arabic tatweel', () => {
    const missing: string[] = [];
    const foreign: string[] = [];
    // Walks every code point up to the last one Unicode allows. Lone surrogates are included, as
    // String.fromCodePoint accepts them.
    for (let code = 0; code <= 0x10ffff; code += 1) {
      const char = String.fromCodePoint(code);
      const inTable = ignored.test(char);
      if (diacriticMark.test(char) && !inTable) missing.push(code.toString(16));
      // The tatweel, U+0640, counts as a letter in Unicode, not as a mark, so it needs its own
      // exception. A mark that is no diacritic may be in the table: it lands in neither list.
      if (inTable && !mark.test(char) && code !== 0x0640) foreign.push(code.toString(16));
    }
    expect({ missing, foreign }).toEqual({ missing: [], foreign: [] });
  });
});
