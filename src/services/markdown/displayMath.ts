/** Characters of TeX typeset as a formula; a longer one shows as its source. */
export const MAX_FORMULA_LENGTH = 2_000;
/**
 * How far a closing delimiter is looked for. Past it the opening one is only text, so a
 * text of unclosed delimiters costs a bounded look each.
 */
export const CLOSER_REACH = 10_000;

/** The closing delimiter of a display formula opening `line` and going on below it, or null. */
export function displayOpener(line: string): string | null {
  const opened = /^[ \t]*(\$\$|\\\[)/.exec(line);
  if (!opened) return null;
  const closer = opened[1] === '$$' ? '$$' : '\\]';
  return line.includes(closer, opened[0].length) ? null : closer;
}
