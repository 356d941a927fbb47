import { SEARCH_IGNORED_MARKS } from './searchMarks';

/** Any code unit beyond ASCII, surrogate halves included. */
const NON_ASCII = /[\u0080-\uffff]/;

/** Letters whose stroke or form no decomposition takes apart, as a reader would match them. */
const LETTERS: Readonly<Record<string, string>> = {
  ł: 'l',
  ø: 'o',
  đ: 'd',
  ħ: 'h',
  ŧ: 't',
  ı: 'i',
  ß: 'ss',
  ς: 'σ',
  æ: 'ae',
  œ: 'oe',
};
const LETTER = /[łøđħŧıßςæœ]/g;

/** Invisible direction marks, embeddings, overrides and isolates: pasted text often holds them. */
const DIRECTION_MARKS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A text as a search compares it: lower case, without diacritics (é is e, Arabic harakat
 * and the hamza seat marks are dropped, ё is е, が is か), compatibility forms made plain
 * (ｆｕｌｌ width, ﬁ ligatures), invisible direction marks gone. The same folding of a
 * query and of a text makes a substring test ignore case and diacritics in every script.
 */
export function foldText(text: string): string {
  if (!NON_ASCII.test(text)) return text.toLowerCase();
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(SEARCH_IGNORED_MARKS, '')
    .replace(DIRECTION_MARKS, '')
    .replace(LETTER, (letter) => LETTERS[letter] ?? letter);
}
