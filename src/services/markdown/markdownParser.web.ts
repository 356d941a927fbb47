import { chunkValue } from '@/services/chunkValue';
import type { MarkdownParserModule } from './markdownParser.types';
import { loadParser } from './parserChunk';

// The parser is a chunk of its own, fetched when a conversation or the history first needs
// it, so the app's first screen never waits for it. Until it is there, answers show as the
// text they are; what reads it is drawn again when it arrives.
const parser = chunkValue(() => loadParser().then(({ readMarkdown }) => readMarkdown), 'markdown');

/** The Markdown reader once fetched, else null. Observable. */
export const markdownReader = function markdownReader() {
  return parser.get();
} satisfies MarkdownParserModule['markdownReader'];

/** Starts fetching the parser, once. */
export const preloadMarkdown = function preloadMarkdown() {
  parser.load();
} satisfies MarkdownParserModule['preloadMarkdown'];
