import { textPrefix } from './textPrefix';

/**
 * Characters of an answer a bubble shows: forty times the longest answer the service is asked
 * for. A broken service's megabytes would take the browser seconds to lay out at every draw;
 * copy, the store and speech still get the whole answer.
 */
export const SHOWN_ANSWER_LIMIT = 100_000;
/**
 * Lines of an answer a bubble shows: a browser lays out 25,000 short lines (a hostile answer
 * of fences) for a quarter of a second at every draw. Copy, the store and speech still get
 * the whole answer.
 */
export const SHOWN_LINE_LIMIT = 2_000;

/** The part of an answer its bubble shows; a cut is marked with an ellipsis. */
export function shownAnswer(text: string): string {
  const start = textPrefix(text, SHOWN_ANSWER_LIMIT);
  let lineBreak = -1;
  for (let line = 0; line < SHOWN_LINE_LIMIT; line += 1) {
    lineBreak = start.indexOf('\n', lineBreak + 1);
    if (lineBreak === -1) return start;
  }
  return `${start.slice(0, lineBreak)}\n…`;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

function lineBreaksIn(text: string): number {
  let count = 0;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) count += 1;
  return count;
}

/**
 * The same cut for an answer that grows: each part taken gives what of it the bubble shows,
 * so that all of them joined are `shownAnswer` of the whole. A letter's first half waits for
 * its second; past a limit the ellipsis comes and then nothing more.
 */
export class ShownCut {
  /** What was shown so far; at most the limit, so the cut is cheap to find. */
  private shown = '';
  private lineBreaks = 0;
  private held = '';
  private cut = false;

  /** The limit is reached: nothing more is shown. */
  get full(): boolean {
    return this.cut;
  }

  take(part: string): string {
    if (this.cut) return '';
    let text = this.held + part;
    this.held = '';
    if (text !== '' && isHighSurrogate(text.charCodeAt(text.length - 1))) {
      this.held = text.slice(-1);
      text = text.slice(0, -1);
    }
    return this.show(text);
  }

  /** The answer has ended: a first half still held is shown as it came. */
  end(): string {
    const text = this.held;
    this.held = '';
    return this.cut ? '' : this.show(text);
  }

  private show(text: string): string {
    const lineBreaks = this.lineBreaks + lineBreaksIn(text);
    if (this.shown.length + text.length <= SHOWN_ANSWER_LIMIT && lineBreaks < SHOWN_LINE_LIMIT) {
      this.shown += text;
      this.lineBreaks = lineBreaks;
      return text;
    }
    this.cut = true;
    const last = shownAnswer(this.shown + text).slice(this.shown.length);
    this.shown = '';
    return last;
  }
}
