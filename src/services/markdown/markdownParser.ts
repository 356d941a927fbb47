import { lexMarkdown } from './lexMarkdown';
import type { MarkdownParserModule } from './markdownParser.types';

/** The Markdown parser; on a phone it is part of the bundle, so always there. */
export const markdownLexer = function markdownLexer() {
  return lexMarkdown;
} satisfies MarkdownParserModule['markdownLexer'];

/** Nothing to fetch on a phone. */
export const preloadMarkdown =
  function preloadMarkdown() {} satisfies MarkdownParserModule['preloadMarkdown'];
