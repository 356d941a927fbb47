import { Lexer, getDefaults, type Token } from 'marked';

export type { Token, Tokens } from 'marked';

export type MarkdownLexer = typeof lexMarkdown;

// The lexer reads nested quotes and lists by reading the rest of the text again at every
// level: 100 KB of ">" takes seconds before it runs out of stack. No answer nests this deep.
const DEEP_QUOTE = /^(?:[ \t]{0,3}>){33}/m;
const DEEP_LIST = /^[ \t]{100,}(?:[-+*]|\d{1,9}[.)])(?:[ \t]|$)/m;

/**
 * The tokens of a Markdown text (CommonMark with GitHub tables, strikethrough, task lists and
 * bare web addresses), or null when the text is not to be read as Markdown: nesting deep
 * enough to take the lexer seconds or exhaust the stack. Such a text shows as it is.
 */
export function lexMarkdown(text: string): Token[] | null {
  if (DEEP_QUOTE.test(text) || DEEP_LIST.test(text)) return null;
  try {
    // Fresh options every time: the lexer keeps its tokenizer in them, and the shared defaults
    // could be changed by anything else that imports the library.
    return Lexer.lex(text, { ...getDefaults(), gfm: true, breaks: false, pedantic: false });
  } catch {
    return null;
  }
}
