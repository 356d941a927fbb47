import type { MarkedExtension, Tokens } from 'marked';

import { CLOSER_REACH } from './displayMath';
import { MATH_START, mathAt, mathSpans } from './mathDelimiters';

/** A formula in the tokens: inline, or display (a block of its own, or inside a paragraph). */
export type MathToken = {
  type: 'math';
  raw: string;
  /** The TeX between the delimiters. */
  text: string;
  display: boolean;
};

const DISPLAY_BLOCK = /^ {0,3}(\$\$|\\\[)/;
const DISPLAY_LINE = /^ {0,3}(?:\$\$|\\\[)/m;

function asWritten(raw: string): Tokens.Text {
  return { type: 'text', raw, text: raw, escaped: false };
}

/** A display formula standing as a block: its delimiters open a line and close one. */
function displayBlock(src: string): MathToken | null {
  const opened = DISPLAY_BLOCK.exec(src);
  if (!opened) return null;
  const found = mathAt(src, opened[0].length - opened[1]!.length);
  if (found === null || found === 'unclosed') return null;
  const end = opened[0].length - opened[1]!.length + found.raw.length;
  const lineEnd = src.indexOf('\n', end);
  const after = src.slice(end, lineEnd < 0 ? src.length : lineEnd);
  if (after.trim() !== '') return null;
  return {
    type: 'math',
    raw: lineEnd < 0 ? src : src.slice(0, lineEnd + 1),
    text: found.tex,
    display: true,
  };
}

/**
 * The Markdown reader's formulas. They are found before the backslash escapes are read, so
 * `\(` opens a formula and `\\(` is an escaped backslash; code spans and blocks are read
 * first and keep theirs. While an answer is `writing`, a formula not yet closed shows as
 * written to the end, backslashes and all, until it closes.
 */
export function mathExtension(writing: boolean): MarkedExtension {
  return {
    extensions: [
      {
        name: 'mathBlock',
        level: 'block',
        start(src) {
          const line = DISPLAY_LINE.exec(src.slice(0, CLOSER_REACH));
          if (!line) return undefined;
          return displayBlock(src.slice(line.index)) ? line.index : undefined;
        },
        tokenizer(src) {
          const block = displayBlock(src);
          if (block) return block;
          if (writing && DISPLAY_BLOCK.test(src) && mathAt(src.trimStart()) === 'unclosed') {
            return { type: 'paragraph', raw: src, text: src, tokens: [asWritten(src)] };
          }
          return undefined;
        },
      },
      {
        name: 'math',
        level: 'inline',
        start(src) {
          return MATH_START.exec(src)?.index;
        },
        tokenizer(src) {
          const found = mathAt(src);
          if (found === null) return undefined;
          if (found === 'unclosed') {
            if (writing) return asWritten(src);
            // A lone `\(` keeps its backslash: it is a delimiter, not an escape.
            return src[0] === '\\' ? asWritten(src.slice(0, 2)) : undefined;
          }
          const token: MathToken = {
            type: 'math',
            raw: found.raw,
            text: found.tex,
            display: found.display,
          };
          return token;
        },
      },
    ],
    hooks: {
      // Emphasis marks inside a formula are TeX, not Markdown: hidden from the emphasis reader.
      emStrongMask(src: string) {
        const parts: string[] = [];
        let from = 0;
        for (const [start, end] of mathSpans(src)) {
          parts.push(src.slice(from, start), 'a'.repeat(end - start));
          from = end;
        }
        return from === 0 ? src : parts.join('') + src.slice(from);
      },
    },
  };
}
