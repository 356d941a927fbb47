/** Parts joined together at a time while more come. */
const RUN_LENGTH = 512;

/**
 * A text gathered from many small parts (an answer streamed a word at a time): they are
 * joined a run at a time, so neither a chain of joins grows at every part nor are thousands
 * of small strings kept, and the whole text is joined once, when it is read.
 */
export class GatheredText {
  private readonly runs: string[] = [];
  private readonly recent: string[] = [];
  /** Characters gathered so far. */
  length = 0;

  add(part: string): void {
    this.recent.push(part);
    this.length += part.length;
    if (this.recent.length === RUN_LENGTH) {
      this.runs.push(this.recent.join(''));
      this.recent.length = 0;
    }
  }

  get text(): string {
    if (this.recent.length > 0) {
      this.runs.push(this.recent.join(''));
      this.recent.length = 0;
    }
    if (this.runs.length > 1) this.runs.splice(0, this.runs.length, this.runs.join(''));
    return this.runs[0] ?? '';
  }
}
