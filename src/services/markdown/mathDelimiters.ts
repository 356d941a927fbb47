import { CLOSER_REACH } from './displayMath';

/** A formula as written: its whole source, the TeX between the delimiters, and its kind. */
type MathSpan = { raw: string; tex: string; display: boolean };

/** Where a formula starts: one found, an opening delimiter never closed, or none. */
export type MathFound = MathSpan | 'unclosed' | null;

const BACKSLASH = 92;
const DOLLAR = 36;
const NEWLINE = 10;

const isSpace = (code: number) => code === 32 || code === 9 || code === NEWLINE || code === 13;
const isDigit = (code: number) => code >= 48 && code <= 57;

/** Whether the character at `at` follows an odd run of backslashes, which escapes it. */
function escaped(src: string, at: number): boolean {
  let run = 0;
  while (at - run - 1 >= 0 && src.charCodeAt(at - run - 1) === BACKSLASH) run += 1;
  return run % 2 === 1;
}

/**
 * Index of `closer` after `from` outside backslash pairs (so `\$` and `\\` never close),
 * within reach; -1 when there is none, -2 when a `$` formula runs to the end of the text.
 * `$` closes only on its line, preceded by a non-space and not followed by a digit, the
 * rule for prose with prices in it.
 */
function closerIndex(src: string, closer: string, from: number): number {
  const end = Math.min(src.length, from + CLOSER_REACH);
  if (closer !== '$') {
    for (let at = src.indexOf(closer, from); at >= 0 && at < end; ) {
      if (!escaped(src, at)) return at;
      at = src.indexOf(closer, at + 1);
    }
    return -1;
  }
  for (let i = from; i < end; i += 1) {
    const code = src.charCodeAt(i);
    if (code === BACKSLASH) i += 1;
    else if (code === NEWLINE) return -1;
    else if (
      code === DOLLAR &&
      !isSpace(src.charCodeAt(i - 1)) &&
      !isDigit(src.charCodeAt(i + 1) || 0)
    ) {
      return i;
    }
  }
  return end === src.length ? -2 : -1;
}

function spanAt(src: string, at: number, open: number, closer: string, display: boolean) {
  const close = closerIndex(src, closer, at + open);
  if (close === -2) return 'unclosed';
  if (close < 0) return closer === '$' ? null : 'unclosed';
  const tex = src.slice(at + open, close);
  if (tex.trim() === '') return null;
  return { raw: src.slice(at, close + closer.length), tex, display };
}

/**
 * The formula that starts at `at`: `\( … \)` and `$ … $` inline, `\[ … \]` and `$$ … $$`
 * display. A `$` opens only before a non-space; a lone `$` (a price) is no opening at all,
 * but `$` at the end of the text is, as a formula still being written.
 */
export function mathAt(src: string, at = 0): MathFound {
  const first = src.charCodeAt(at);
  if (first === BACKSLASH) {
    const next = src[at + 1];
    if (next === '(') return spanAt(src, at, 2, '\\)', false);
    if (next === '[') return spanAt(src, at, 2, '\\]', true);
    return null;
  }
  if (first !== DOLLAR) return null;
  if (src.charCodeAt(at + 1) === DOLLAR) return spanAt(src, at, 2, '$$', true);
  const next = src.charCodeAt(at + 1);
  if (Number.isNaN(next) || isSpace(next)) return null;
  return spanAt(src, at, 1, '$', false);
}

/** Where the next formula may start: a `$`, `\(` or `\[`. */
export const MATH_START = /\$|\\[([]/;

/** End of the code span opening at `at` (a run of backticks), or -1 when it never closes. */
function codeSpanEnd(src: string, at: number): number {
  let run = at;
  while (src.charCodeAt(run) === 96) run += 1;
  const length = run - at;
  for (let i = run; i < src.length; ) {
    const found = src.indexOf('`', i);
    if (found < 0) return -1;
    let end = found;
    while (src.charCodeAt(end) === 96) end += 1;
    if (end - found === length) return end;
    i = end;
  }
  return -1;
}

/**
 * The formulas of a run of inline text, as [start, end) pairs, found in one pass from the
 * start: code spans and backslash escapes are skipped, as the inline reading does. Stops at
 * the first formula that ends past `limit`.
 */
export function mathSpans(src: string, limit = src.length): [number, number][] {
  const spans: [number, number][] = [];
  for (let i = 0; i < src.length && i < limit; ) {
    const code = src.charCodeAt(i);
    if (code === 96) {
      const end = codeSpanEnd(src, i);
      if (end < 0) {
        while (src.charCodeAt(i) === 96) i += 1;
      } else i = end;
      continue;
    }
    if (code === BACKSLASH || code === DOLLAR) {
      const found = mathAt(src, i);
      if (found !== null && found !== 'unclosed') {
        spans.push([i, i + found.raw.length]);
        i += found.raw.length;
        continue;
      }
      i += code === BACKSLASH ? 2 : 1;
      continue;
    }
    i += 1;
  }
  return spans;
}
