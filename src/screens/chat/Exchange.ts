import { action, computed, makeObservable, observable } from 'mobx';

import type { ExchangeView } from '@/state/exchangeView';
import type { MessageModel } from '@/storage/messageModel';

/** One answer: the bubble that draws it and its content exactly as received and stored. */
type AnswerVersion = { readonly bubble: MessageModel; readonly content: string };

/**
 * One question asked or opened on a conversation screen and every answer it got there. Each
 * answer is also its own stored exchange; this only groups them for the bubble.
 */
export class Exchange implements ExchangeView {
  versions: AnswerVersion[] = [];
  shown = 0;
  asking = false;
  writing: MessageModel | null = null;
  isNewest = false;

  /**
   * @param question as sent, before any trimming
   * @param earlier the exchanges whose turns its first send took along, oldest first
   */
  constructor(
    readonly question: string,
    readonly earlier: readonly Exchange[],
  ) {
    makeObservable(this, {
      versions: observable.shallow,
      shown: observable,
      asking: observable,
      writing: observable.ref,
      isNewest: observable,
      count: computed,
      shownBubble: computed,
      addAnswer: action,
      setAsking: action,
      setWriting: action,
      setNewest: action,
      showPrevious: action.bound,
      showNext: action.bound,
    });
  }

  get count(): number {
    return this.versions.length;
  }

  get shownBubble(): MessageModel | undefined {
    return this.versions[this.shown]?.bubble;
  }

  /** The content of the answer shown, as stored; undefined before the first. */
  get shownContent(): string | undefined {
    return this.versions[this.shown]?.content;
  }

  /** A new answer is shown at once: the newest comes first. */
  addAnswer(bubble: MessageModel, content: string): void {
    this.versions.push({ bubble, content });
    this.shown = this.versions.length - 1;
    this.asking = false;
    this.writing = null;
  }

  setAsking(value: boolean): void {
    this.asking = value;
  }

  setWriting(bubble: MessageModel): void {
    this.writing = bubble;
  }

  setNewest(value: boolean): void {
    this.isNewest = value;
  }

  showPrevious(): void {
    if (this.shown > 0) this.shown -= 1;
  }

  showNext(): void {
    if (this.shown < this.versions.length - 1) this.shown += 1;
  }
}
