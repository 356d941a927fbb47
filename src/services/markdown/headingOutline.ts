import type { MarkdownReader, Token, Tokens } from './lexMarkdown';

/** The deepest level a heading takes; deeper ones share it. */
const DEEPEST_LEVEL = 6;

/**
 * Numbers the headings of one answer for the page outline, under the screen's title (level 1):
 * the first heading is level 2 and each is at most one deeper than the heading it falls under,
 * so none is skipped (`#`, `###`, `####` read 2, 3, 4; `##`, `####` read 2, 3). A level
 * depends only on the headings before it, so what is drawn keeps its levels as more comes.
 */
export class HeadingOutline {
  /** The depths (number of #) of the headings the next one may fall under, outermost first. */
  private readonly open: number[];

  constructor(open: readonly number[] = []) {
    this.open = [...open];
  }

  /** The level of the next heading, of `depth` in the text. */
  level(depth: number): number {
    while (this.open.length > 0 && this.open[this.open.length - 1]! >= depth) this.open.pop();
    this.open.push(depth);
    return Math.min(this.open.length + 1, DEEPEST_LEVEL);
  }

  /** Where the outline stands, for the text that follows. */
  get openDepths(): readonly number[] {
    return [...this.open];
  }
}

/** Every heading's depth among block tokens, in reading order (in quotes and lists too). */
function addHeadingDepths(tokens: readonly Token[], outline: HeadingOutline): void {
  for (const token of tokens as readonly Tokens.Generic[]) {
    if (token.type === 'heading') outline.level(token.depth as number);
    else if (token.type === 'blockquote') addHeadingDepths(token.tokens ?? [], outline);
    else if (token.type === 'list') {
      for (const item of (token as Tokens.List).items) addHeadingDepths(item.tokens, outline);
    }
  }
}

/**
 * Where the outline stands before each block of an answer drawn block by block (a streamed
 * one, whose blocks are only ever appended): each block is read once for its headings.
 */
export class BlockOutlines {
  private readonly before: (readonly number[])[] = [[]];

  constructor(private readonly reader: MarkdownReader) {}

  /** The outline before `blocks[index]` (or after them all, for the block being written). */
  openBefore(blocks: readonly string[], index: number): readonly number[] {
    while (this.before.length <= index) {
      const at = this.before.length - 1;
      const reading = this.reader(blocks[at] ?? '');
      reading.step(Infinity);
      const outline = new HeadingOutline(this.before[at]);
      addHeadingDepths(reading.result.tokens, outline);
      this.before.push(outline.openDepths);
    }
    return this.before[index]!;
  }
}
