import { readMarkdown, type MarkdownReader } from './lexMarkdown';

/** The Markdown reader; on a phone it is part of the bundle, so always there. */
export function markdownReader(): MarkdownReader | null {
  return readMarkdown;
}

/** Nothing to fetch on a phone. */
export function preloadMarkdown(): void {}
