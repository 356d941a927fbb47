import { markdownLexer } from './markdownParser';
import { blockLines } from './tokenText';

/**
 * A Markdown answer as plain text, for speech and the history: the words in the answer's
 * order, one block a line, without the marks. Text that cannot be read as Markdown, or read
 * before the parser is there (the web fetches it apart), is returned as it is. As prose it
 * leaves out fenced code and tables.
 */
export function markdownPlainText(markdown: string, prose = false): string {
  const tokens = markdownLexer()?.(markdown);
  if (!tokens) return markdown;
  try {
    return blockLines(tokens, prose).join('\n');
  } catch {
    // Nesting the lexer survived but this walk did not.
    return markdown;
  }
}
