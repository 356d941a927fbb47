import type { Token } from 'marked';

import { MarkdownReading } from './markdownReading';

export type { Token, Tokens } from 'marked';
export type { MarkdownRead, MarkdownReading } from './markdownReading';
export type { MathToken } from './mathExtension';

export type MarkdownReader = typeof readMarkdown;

/**
 * Starts reading a Markdown text; `step` it on (see MarkdownReading). Past `maxBlocks`
 * blocks the rest of the text is left as it is; `writing` is for an answer still coming.
 */
export function readMarkdown(text: string, maxBlocks = Infinity, writing = false): MarkdownReading {
  return new MarkdownReading(text, maxBlocks, writing);
}

/** The tokens of a whole text, read at once: for texts known to be short. */
export function lexMarkdown(text: string): Token[] {
  const reading = readMarkdown(text);
  reading.step(Infinity);
  return [...reading.result.tokens];
}
