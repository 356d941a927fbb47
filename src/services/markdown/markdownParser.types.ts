import type { MarkdownLexer } from './lexMarkdown';

/** What both platforms' `markdownParser` modules offer. */
export type MarkdownParserModule = {
  /** The Markdown parser when it is there, else null (observable where it arrives later). */
  markdownLexer: () => MarkdownLexer | null;
  /** Starts making the parser available; nothing to do where it always is. */
  preloadMarkdown: () => void;
};
