/**
 * A text gathered from many small parts (an answer streamed a word at a time): the parts are
 * kept as they came and joined once, when the text is read, instead of growing a string of
 * joins at every part.
 */
export class GatheredText {
  private parts: string[] = [];
  /** Characters gathered so far. */
  length = 0;

  add(part: string): void {
    this.parts.push(part);
    this.length += part.length;
  }

  get text(): string {
    if (this.parts.length > 1) this.parts = [this.parts.join('')];
    return this.parts[0] ?? '';
  }
}
