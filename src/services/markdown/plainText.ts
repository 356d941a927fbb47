import type { MarkdownReading } from './lexMarkdown';
import { markdownReader } from './markdownParser';
import { workInSlicesAsync, workNow } from './markdownSlices';
import { blockLines } from './tokenText';

/** An answer this short is read at once; a longer one in slices. */
export const READ_AT_ONCE_LENGTH = 4_000;

function linesOf(reading: MarkdownReading, markdown: string, prose: boolean): string {
  const { tokens, tail } = reading.result;
  try {
    return [...blockLines(tokens, prose ? 'speak' : 'text'), ...(tail ? [tail] : [])].join('\n');
  } catch {
    // Nesting the lexer survived but this walk did not.
    return markdown;
  }
}

/**
 * A Markdown answer as plain text, for speech: the words in the answer's order, one block a
 * line, without the marks; as prose it leaves out fenced code, tables and display formulas,
 * and reads an inline formula's TeX without its backslashes and braces. A short answer's
 * text comes at once; a long one is read in slices, so a hostile answer never holds up the
 * screen. Text read before the parser is there (the web fetches it apart) is returned as it is.
 */
export function markdownPlainText(markdown: string, prose = false): string | Promise<string> {
  const reading = markdownReader()?.(markdown);
  if (!reading) return markdown;
  const atOnce = markdown.length <= READ_AT_ONCE_LENGTH;
  if (workNow(reading, atOnce)) return linesOf(reading, markdown, prose);
  return workInSlicesAsync(reading).then(() => linesOf(reading, markdown, prose));
}
