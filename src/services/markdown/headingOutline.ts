import type { Token, Tokens } from './lexMarkdown';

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

/** Where an outline standing at `open` stands after the headings of `tokens`. */
export function outlineAfter(tokens: readonly Token[], open: readonly number[]): readonly number[] {
  const outline = new HeadingOutline(open);
  addHeadingDepths(tokens, outline);
  return outline.openDepths;
}
