import { workDrawnInSlices, workNow } from '@/services/markdown/markdownSlices';
import { READ_AT_ONCE_LENGTH } from '@/services/markdown/plainText';
import type { CodeColouring, CodeHighlighter, ColouringOf } from './codeHighlighter.types';

/** Code longer than this stays plain: colouring it would cost more than it gives. */
export const MAX_COLOURED_LENGTH = 200_000;
/** Colourings kept: an answer being written draws its code blocks again at every part. */
const KEPT = 50;

/**
 * The colourings of code blocks by `highlight`: null for plain code (no language, an unknown
 * one, too long). Each block is coloured once: a short one at once, a long one in slices of
 * a few milliseconds.
 */
export function colouringsWith(highlight: CodeHighlighter): ColouringOf {
  const kept = new Map<string, CodeColouring>();
  return function colouringOf(code, language) {
    if (code.length > MAX_COLOURED_LENGTH) return null;
    const key = `${language}\n${code}`;
    const known = kept.get(key);
    if (known) return known;
    const colouring = highlight(code, language);
    if (colouring === null) return null;
    kept.set(key, colouring);
    if (kept.size > KEPT) kept.delete(kept.keys().next().value!);
    // A short block is coloured as it is drawn; a long one only in slices, each drawn apart.
    const short = code.length <= READ_AT_ONCE_LENGTH;
    if (!short || !workNow(colouring, true)) workDrawnInSlices(colouring);
    return colouring;
  };
}
