export type TextDirection = 'ltr' | 'rtl';

const STRONG = /[\p{L}\u200e\u200f]/u;
const FIRST_STRONG = new RegExp(STRONG.source, 'gu');

function isRightToLeft(code: number): boolean {
  return (
    code === 0x200f ||
    (code >= 0x0590 && code <= 0x08ff) ||
    (code >= 0xfb1d && code <= 0xfdff) ||
    (code >= 0xfe70 && code <= 0xfeff) ||
    (code >= 0x10800 && code <= 0x10fff) ||
    (code >= 0x1e800 && code <= 0x1efff)
  );
}

/**
 * The direction of a text as the Unicode bidirectional algorithm takes it for a paragraph:
 * that of its first letter (Hebrew, Arabic and the other right-to-left scripts against the
 * rest), or null when it has none, such as a line of digits.
 */
export function textDirection(text: string): TextDirection | null {
  FIRST_STRONG.lastIndex = 0;
  const found = FIRST_STRONG.exec(text);
  if (!found) return null;
  return isRightToLeft(found[0].codePointAt(0) ?? 0) ? 'rtl' : 'ltr';
}
