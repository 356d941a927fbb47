import { observable, runInAction } from 'mobx';

import { consoleLine } from '@/services/consoleLine';
import type { MarkdownLexer } from './lexMarkdown';
import type { MarkdownParserModule } from './markdownParser.types';
import { loadParser } from './parserChunk';

// The parser is a chunk of its own, fetched when a conversation or the history first needs
// it, so the app's first screen never waits for it. Until it is there, answers show as the
// text they are; what reads it is drawn again when it arrives.
const parser = observable.box<MarkdownLexer | null>(null, { deep: false });
let loading: Promise<void> | undefined;

/** The Markdown parser once fetched, else null. Observable. */
export const markdownLexer = function markdownLexer() {
  return parser.get();
} satisfies MarkdownParserModule['markdownLexer'];

/** Starts fetching the parser, once. */
export const preloadMarkdown = function preloadMarkdown() {
  loading ??= loadParser().then(
    ({ lexMarkdown }) => runInAction(() => parser.set(lexMarkdown)),
    // An offline web app keeps showing answers as plain text.
    (error: unknown) => consoleLine('Markdown -----> ', error),
  );
} satisfies MarkdownParserModule['preloadMarkdown'];
