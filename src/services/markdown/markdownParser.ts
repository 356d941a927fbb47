import { lexMarkdown, type MarkdownLexer } from './lexMarkdown';

/** The Markdown parser; on a phone it is part of the bundle, so always there. */
export function markdownLexer(): MarkdownLexer | null {
  return lexMarkdown;
}

/** Nothing to fetch on a phone. */
export function preloadMarkdown(): void {}
