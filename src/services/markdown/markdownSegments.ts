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
 * finished once a blank line outside code and display formulas is followed by a line that
 * starts a new block, so each finished one is read once and only the last is read again as
 * words arrive. Each step looks only at the text it is given: a line is joined and read once,
 * when it ends, and the block being written is joined only when it is asked for.
 */
export class MarkdownSegments {
  readonly finished: string[] = [];
  /** The lines of the block being written that have ended, each with its line break. */
  private block = '';
  /** The line being written. */
  private line = '';
  private fence: string | null = null;
  /** The open display formula's closing delimiter, and how far it has reached since. */
  private math: { closer: string; reach: number } | null = null;
  private blankBefore = false;

  /** The block being written. */
  get tail(): string {
    return this.block + this.line;
  }

  /** Adds text; returns how many blocks it finished. */
  append(text: string): number {
    const before = this.finished.length;
    let from = 0;
    for (let end = text.indexOf('\n'); end !== -1; end = text.indexOf('\n', from)) {
      this.endLine(this.line + text.slice(from, end));
      from = end + 1;
    }
    this.line += from === 0 ? text : text.slice(from);
    return this.finished.length - before;
  }

  private endLine(line: string): void {
    this.line = '';
    if (this.fence !== null) {
      if (closesFence(line, this.fence)) this.fence = null;
    } else if (this.math !== null) {
      // One that never closes is given up past its reach, and blocks split again.
      this.math.reach += line.length + 1;
      if (line.includes(this.math.closer) || this.math.reach > CLOSER_REACH) this.math = null;
    } else if (line.trim() === '') {
      this.blankBefore = true;
    } else {
      if (this.blankBefore && !continues.test(line)) {
        this.finished.push(this.block);
        this.block = '';
      }
      this.blankBefore = false;
      this.fence = fenceStart.exec(line)?.[1] ?? null;
      const closer = this.fence === null ? displayOpener(line) : null;
      if (closer !== null) this.math = { closer, reach: 0 };
    }
    this.block += `${line}\n`;
  }
}
