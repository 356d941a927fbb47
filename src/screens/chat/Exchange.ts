import { action, computed, makeObservable, observable } from 'mobx';

import type { ExchangeView } from '@/components/chat/exchangeView';

/**
 * One question asked or opened on a conversation screen and every answer it got there. Each
 * answer is also its own stored exchange; this only groups them for the bubble.
 */
export class Exchange implements ExchangeView {
  answers: string[] = [];
  shown = 0;
  asking = false;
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
      answers: observable.shallow,
      shown: observable,
      asking: observable,
      isNewest: observable,
      shownAnswer: computed,
      addAnswer: action,
      setAsking: action,
      setNewest: action,
      showPrevious: action.bound,
      showNext: action.bound,
    });
  }

  /** The answer the bubble shows; undefined until the first one arrives. */
  get shownAnswer(): string | undefined {
    return this.answers[this.shown];
  }

  /** A new answer is shown at once: the newest comes first. */
  addAnswer(answer: string): void {
    this.answers.push(answer);
    this.shown = this.answers.length - 1;
    this.asking = false;
  }

  setAsking(value: boolean): void {
    this.asking = value;
  }

  setNewest(value: boolean): void {
    this.isNewest = value;
  }

  showPrevious(): void {
    if (this.shown > 0) this.shown -= 1;
  }

  showNext(): void {
    if (this.shown < this.answers.length - 1) this.shown += 1;
  }
}
