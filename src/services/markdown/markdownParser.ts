import { readMarkdown } from './lexMarkdown';
import type { MarkdownParserModule } from './markdownParser.types';

/** The Markdown reader; on a phone it is part of the bundle, so always there. */
export const markdownReader = function markdownReader() {
  return readMarkdown;
} satisfies MarkdownParserModule['markdownReader'];

/** Nothing to fetch on a phone. */
export const preloadMarkdown =
  function preloadMarkdown() {} satisfies MarkdownParserModule['preloadMarkdown'];
