/**
 * Writes src/i18n/searchMarks.ts: the combining marks a history search ignores, as plain
 * ranges. Phones run a JavaScript engine that cannot be counted on for Unicode property
 * classes in regular expressions, so the ranges are taken from Node's tables here.
 * Run: npx tsx tools/make-search-marks/marks.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const outFile = join(__dirname, '..', '..', 'src', 'i18n', 'searchMarks.ts');

/** Marks that are diacritics: accents, Arabic harakat, Hebrew points, Thai tone marks, dakuten… */
const diacriticMark = /^(?=\p{Diacritic})\p{M}$/u;

/**
 * Arabic marks beyond those: the hamza and madda written over or under a letter (so أ, إ
 * and آ are read as ا), the dagger alif, the small Quranic signs, and the tatweel that only
 * stretches a word.
 */
const arabicExtras: [number, number][] = [
  [0x0610, 0x061a],
  [0x0640, 0x0640],
  [0x0653, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
];

function ranges(): [number, number][] {
  const ignored = new Set<number>();
  for (let code = 0; code <= 0x10ffff; code += 1) {
    if (diacriticMark.test(String.fromCodePoint(code))) ignored.add(code);
  }
  for (const [from, to] of arabicExtras) for (let c = from; c <= to; c += 1) ignored.add(c);
  const sorted = [...ignored].sort((a, b) => a - b);
  const found: [number, number][] = [];
  for (const code of sorted) {
    const last = found[found.length - 1];
    if (last && last[1] === code - 1) last[1] = code;
    else found.push([code, code]);
  }
  return found;
}

const hex = (code: number) => `\\u{${code.toString(16).toUpperCase()}}`;
const classBody = ranges()
  .map(([from, to]) => (from === to ? hex(from) : `${hex(from)}-${hex(to)}`))
  .join('');

const source = `// Written by tools/make-search-marks/marks.ts (Unicode ${process.versions.unicode}); do not edit.

/** The combining marks a search ignores: diacritics in every script, and Arabic's marks. */
export const SEARCH_IGNORED_MARKS =
  /[${classBody}]/gu;
`;

writeFileSync(outFile, source);
console.log(`wrote ${outFile}`);
