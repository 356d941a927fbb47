import { Lexer, getDefaults, type Token } from 'marked';

export type { Token, Tokens } from 'marked';

export type MarkdownLexer = typeof lexMarkdown;

/**
 * The tokens of a Markdown text (CommonMark with GitHub tables, strikethrough, task lists and
 * bare web addresses), or null when the text cannot be read as Markdown: nesting deep enough
 * to exhaust the stack throws inside the lexer, and the text then shows as it is.
 */
export function lexMarkdown(text: string): Token[] | null {
  try {
    // Fresh options every time: the lexer keeps its tokenizer in them, and the shared defaults
    // could be changed by anything else that imports the library.
    return Lexer.lex(text, { ...getDefaults(), gfm: true, breaks: false, pedantic: false });
  } catch {
    return null;
  }
}
