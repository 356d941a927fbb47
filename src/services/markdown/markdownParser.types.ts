import type { MarkdownReader } from './lexMarkdown';

/** What both platforms' `markdownParser` modules offer. */
export type MarkdownParserModule = {
  /** The Markdown reader when it is there, else null (observable where it arrives later). */
  markdownReader: () => MarkdownReader | null;
  /** Starts making the reader available; nothing to do where it always is. */
  preloadMarkdown: () => void;
};
