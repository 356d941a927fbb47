import {
  action,
  makeObservable,
  observable,
  onBecomeObserved,
  onBecomeUnobserved,
  when,
} from 'mobx';

import type { MarkdownReading, Token } from '@/services/markdown/lexMarkdown';
import { MAX_DRAWN_PARTS, withinDrawingBudget } from '@/services/markdown/drawingBudget';
import { outlineAfter } from '@/services/markdown/headingOutline';
import { markdownReader, preloadMarkdown } from '@/services/markdown/markdownParser';

/**
 * The finished blocks of an answer being written, read as Markdown one after another in
 * bounded steps and drawn within the budget of a whole answer (see drawingBudget): the
 * blocks that fit, then the rest as the text it is. A block not read yet (the web fetches
 * the parser apart) shows as text meanwhile. Nothing is read while nothing draws the blocks
 * (the screen was left).
 */
export class LiveMarkdown {
  /** The blocks drawn as Markdown, in order; only ever appended to. */
  readonly drawn = observable.array<Token>([], { deep: false });
  /** The finished blocks past the drawn ones, as text: past the budget, or not read yet. */
  plain = '';
  /** Parts of the budget the drawn blocks left for the block being written. */
  partsLeft = MAX_DRAWN_PARTS;
  /** Where the heading outline stands after the drawn blocks (see HeadingOutline). */
  headings: readonly number[] = [];
  /** Every finished block is read and within the budget: the block being written may be drawn. */
  caughtUp = true;
  private readonly waiting: string[] = [];
  private reading: MarkdownReading | null = null;
  /** The text past the budget, once it is spent. */
  private over: string | null = null;
  private parserAwaited = false;
  private watched = false;
  /** Blocks were added or read since `plain` was last set. */
  private moved = false;

  /** `askForTime` runs when there is more to read: `readOn` should be called again then. */
  constructor(private readonly askForTime: () => void) {
    makeObservable(this, {
      plain: observable,
      partsLeft: observable,
      headings: observable.ref,
      caughtUp: observable,
      readOn: action,
    });
    onBecomeObserved(this.drawn, () => {
      this.watched = true;
      askForTime();
    });
    onBecomeUnobserved(this.drawn, () => {
      this.watched = false;
    });
  }

  /** Finished blocks, in order; read by the next `readOn`. */
  add(blocks: readonly string[]): void {
    if (this.over === null) this.waiting.push(...blocks);
    else this.over += blocks.join('');
    this.moved = true;
  }

  /** Reads the blocks added until `deadline` (performance.now()) passes, and shows them. */
  readOn(deadline: number): void {
    const reader = this.watched ? markdownReader() : null;
    if (reader === null) this.awaitParser();
    while (reader !== null && this.waiting.length > 0) {
      this.reading ??= reader(this.waiting[0]!, Infinity);
      if (!this.reading.step(deadline)) break;
      const { tokens, tail } = this.reading.result;
      this.reading = null;
      this.waiting.shift();
      this.moved = true;
      const fits = withinDrawingBudget(tokens, tail, this.partsLeft);
      if (fits.drawn.length > 0) {
        this.drawn.push(...fits.drawn);
        this.headings = outlineAfter(fits.drawn, this.headings);
      }
      if (fits.rest !== '') {
        this.over = fits.rest + this.waiting.splice(0).join('');
        break;
      }
      this.partsLeft -= fits.spent;
      if (performance.now() >= deadline) break;
    }
    if (reader !== null && this.waiting.length > 0) this.askForTime();
    if (!this.moved) return;
    this.moved = false;
    this.plain = (this.over ?? '') + this.waiting.join('');
    this.caughtUp = this.over === null && this.waiting.length === 0;
  }

  private awaitParser(): void {
    if (!this.watched || this.parserAwaited || this.waiting.length === 0) return;
    this.parserAwaited = true;
    preloadMarkdown();
    void when(() => markdownReader() !== null).then(this.askForTime);
  }
}
