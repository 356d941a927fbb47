import { Lexer, Marked, type MarkedOptions, type Token, type Tokens } from 'marked';

import { markdownPieces } from './markdownPieces';
import { mathSpans } from './mathDelimiters';
import { mathExtension } from './mathExtension';

/**
 * Characters of one piece read for its blocks; a longer one (no answer writes 20,000
 * characters without a blank line, outside code) shows as plain text.
 */
export const MAX_PIECE_LENGTH = 20_000;
/**
 * Characters of text read at once for its marks. Emphasis costs the square of the length
 * in runs such as `*a_*a_…`; a longer paragraph is read in parts cut at a line break or a
 * space, so a mark spanning a cut of a paragraph this long shows as written.
 */
export const MAX_INLINE_LENGTH = 1_000;

// The lexer reads nested quotes and lists by reading the rest of the text again at every
// level: 100 KB of ">" takes seconds before it runs out of stack. No answer nests this deep.
const DEEP_QUOTE = /^(?:[ \t]{0,3}>){33}/m;
const DEEP_LIST = /^[ \t]{100,}(?:[-+*]|\d{1,9}[.)])(?:[ \t]|$)/m;
const FENCED = /^ {0,3}(?:`{3,}|~{3,})/;

/** What an answer reads as: its blocks, and the text past the last one read, shown as it is. */
export type MarkdownRead = { readonly tokens: readonly Token[]; readonly tail: string };

function plainParagraph(text: string): Tokens.Paragraph {
  return {
    type: 'paragraph',
    raw: text,
    text,
    tokens: [{ type: 'text', raw: text, text, escaped: false }],
  };
}

/** Where to cut a long run of text: at a line break or a space, never inside a character. */
function plainCut(text: string): number {
  const lineBreak = text.lastIndexOf('\n', MAX_INLINE_LENGTH);
  if (lineBreak > MAX_INLINE_LENGTH / 2) return lineBreak + 1;
  const space = text.lastIndexOf(' ', MAX_INLINE_LENGTH);
  if (space > MAX_INLINE_LENGTH / 2) return space + 1;
  const code = text.charCodeAt(MAX_INLINE_LENGTH - 1);
  return code >= 0xd800 && code <= 0xdbff ? MAX_INLINE_LENGTH - 1 : MAX_INLINE_LENGTH;
}

/** The cut, moved off a formula it would split: before it, or past it when it leads. */
function inlineCut(text: string): number {
  const cut = plainCut(text);
  const split = mathSpans(text, cut).find(([start, end]) => start < cut && cut < end);
  if (!split) return cut;
  return split[0] > 0 ? split[0] : split[1];
}

// The reader's options with formulas, made once for finished answers and once for written ones.
const optionsFor = (writing: boolean): MarkedOptions => ({
  ...new Marked(mathExtension(writing)).defaults,
  gfm: true,
  breaks: false,
});
const READER_OPTIONS = { finished: optionsFor(false), writing: optionsFor(true) };

function blocksFrom(tokens: readonly Token[], start: number): number {
  let count = 0;
  for (let index = start; index < tokens.length; index += 1) {
    if (tokens[index]!.type !== 'space') count += 1;
  }
  return count;
}

/**
 * One answer read as Markdown (CommonMark with GitHub tables, strikethrough, task lists and
 * bare web addresses, and TeX formulas) in steps that each take a bounded time, so a caller can give the
 * screen back between them. First the pieces' blocks, then their inline marks, so a link
 * may use a definition further down. A piece too long or nested too deep, or that the
 * lexer fails on, shows as plain text. Past `maxBlocks` blocks the rest is the plain tail.
 */
export class MarkdownReading {
  private readonly lexer: Lexer;
  private readonly pieces: string[];
  private nextPiece = 0;
  private nextInline = 0;
  /** Text of the queued inline run not yet read, when a long one is read in parts. */
  private inlineRest: string | null = null;
  private tail = '';
  private blocks = 0;

  /** `writing`: the text is an answer still coming, whose last formula may not be closed yet. */
  constructor(
    text: string,
    private readonly maxBlocks: number,
    writing = false,
  ) {
    this.lexer = new Lexer(writing ? READER_OPTIONS.writing : READER_OPTIONS.finished);
    this.pieces = markdownPieces(text.replace(/\r\n?/g, '\n'));
  }

  /** Reads on until the whole answer is read (true) or `deadline` (performance.now()) passes. */
  step(deadline: number): boolean {
    while (!this.done) {
      if (this.nextPiece < this.pieces.length) this.readPiece();
      else this.readInline();
      if (performance.now() >= deadline) break;
    }
    return this.done;
  }

  /** The answer as read; call once `step` has returned true. */
  get result(): MarkdownRead {
    return { tokens: this.lexer.tokens, tail: this.tail };
  }

  private get done(): boolean {
    return this.nextPiece >= this.pieces.length && this.nextInline >= this.lexer.inlineQueue.length;
  }

  private readPiece(): void {
    const piece = this.pieces[this.nextPiece]!;
    const tokens = this.lexer.tokens;
    const before = { tokens: tokens.length, queued: this.lexer.inlineQueue.length };
    this.nextPiece += 1;
    const tooLong = piece.length > MAX_PIECE_LENGTH && !FENCED.test(piece);
    if (tooLong || DEEP_QUOTE.test(piece) || DEEP_LIST.test(piece)) {
      tokens.push(plainParagraph(piece));
    } else {
      try {
        this.lexer.blockTokens(piece, tokens);
      } catch {
        // Nesting that exhausts the stack: what it left half made goes.
        tokens.length = before.tokens;
        this.lexer.inlineQueue.length = before.queued;
        tokens.push(plainParagraph(piece));
      }
    }
    this.blocks += blocksFrom(tokens, before.tokens);
    if (this.blocks > this.maxBlocks) {
      tokens.length = before.tokens;
      this.lexer.inlineQueue.length = before.queued;
      this.tail = this.pieces.slice(this.nextPiece - 1).join('');
      this.nextPiece = this.pieces.length;
    }
  }

  private readInline(): void {
    const queued = this.lexer.inlineQueue[this.nextInline]!;
    const text = this.inlineRest ?? queued.src;
    const cut = text.length > MAX_INLINE_LENGTH ? inlineCut(text) : text.length;
    const part = text.slice(0, cut);
    const filled = queued.tokens.length;
    this.lexer.state.inRawBlock = false;
    try {
      this.lexer.inlineTokens(part, queued.tokens);
    } catch {
      queued.tokens.length = filled;
      queued.tokens.push({ type: 'text', raw: part, text: part, escaped: false });
    }
    this.inlineRest = cut < text.length ? text.slice(cut) : null;
    if (this.inlineRest === null) this.nextInline += 1;
  }
}
