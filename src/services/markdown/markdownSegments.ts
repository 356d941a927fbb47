import { CLOSER_REACH, displayOpener } from './displayMath';

const fenceStart = /^ {0,3}(`{3,}|~{3,})/;
// A line that may continue the block above it across a blank line: indented, or a list item.
const continues = /^(\s|[-*+]\s|\d{1,9}[.)]\s)/;

function closesFence(line: string, fence: string): boolean {
  const match = /^ {0,3}(`{3,}|~{3,})\s*$/.exec(line);
  return match !== null && match[1][0] === fence[0] && match[1].length >= fence.length;
}

/**
 * Splits a growing Markdown text into finished blocks and the block being written. A block is
 * finished once a blank line outside code and display formulas is followed by a line that starts a new block, so
 * each finished one is read once and only the last is read again as words arrive. Every
 * step looks only at the lines that came since the last one.
 */
export class MarkdownSegments {
  readonly finished: string[] = [];
  tail = '';
  private scanned = 0;
  private fence: string | null = null;
  /** The open display formula's closing delimiter and where it opened. */
  private math: { closer: string; start: number } | null = null;
  private blankBefore = false;

  /** Adds text; returns how many blocks it finished. */
  append(text: string): number {
    const before = this.finished.length;
    this.tail += text;
    for (;;) {
      const end = this.tail.indexOf('\n', this.scanned);
      if (end < 0) break;
      const start = this.scanned;
      const line = this.tail.slice(start, end);
      this.scanned = end + 1;
      if (this.fence !== null) {
        if (closesFence(line, this.fence)) this.fence = null;
        continue;
      }
      if (this.math !== null) {
        // One that never closes is given up past its reach, and blocks split again.
        if (line.includes(this.math.closer) || end - this.math.start > CLOSER_REACH) {
          this.math = null;
        }
        continue;
      }
      if (line.trim() === '') {
        this.blankBefore = true;
        continue;
      }
      if (this.blankBefore && !continues.test(line)) {
        this.finished.push(this.tail.slice(0, start));
        this.tail = this.tail.slice(start);
        this.scanned -= start;
      }
      this.blankBefore = false;
      this.fence = fenceStart.exec(line)?.[1] ?? null;
      const closer = this.fence === null ? displayOpener(line) : null;
      if (closer !== null) this.math = { closer, start: this.scanned };
    }
    return this.finished.length - before;
  }
}
