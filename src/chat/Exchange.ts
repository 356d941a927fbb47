import { action, computed, makeObservable, observable } from 'mobx';

import type { ShownPicture } from '@/services/pictures/pictureTypes';
import type { ConversationRow } from './conversationRow';

/** One answer: the row that draws it and its content exactly as received and stored. */
type AnswerVersion = { readonly row: ConversationRow; readonly content: string };

/**
 * One question asked or opened on a conversation screen and every answer it got there, which
 * its answer bubble shows one at a time. Each answer is also its own stored exchange; this
 * only groups them for the bubble.
 */
export class Exchange {
  versions: AnswerVersion[] = [];
  /** Index of the answer shown, 0 the oldest. */
  shown = 0;
  /** Another answer is on its way: it takes the place of the one shown. */
  askingAgain = false;
  /** That answer's row while it is written. */
  liveRow: ConversationRow | null = null;
  /** The screen's newest question: it offers Edit and its answer Ask again. */
  isNewest = false;

  /**
   * @param question as sent, before any trimming
   * @param earlier the exchanges whose turns its first send took along, oldest first
   * @param pictures the question's pictures, in order: prepared ones carry their data
   */
  constructor(
    readonly question: string,
    readonly earlier: readonly Exchange[],
    readonly pictures: readonly ShownPicture[] = [],
  ) {
    makeObservable(this, {
      versions: observable.shallow,
      shown: observable,
      askingAgain: observable,
      liveRow: observable.ref,
      isNewest: observable,
      count: computed,
      shownRow: computed,
      addAnswer: action,
      setAskingAgain: action,
      setLiveRow: action,
      setNewest: action,
      showPrevious: action.bound,
      showNext: action.bound,
    });
  }

  /** How many answers this screen got for the question. */
  get count(): number {
    return this.versions.length;
  }

  /** The row of the answer shown. */
  get shownRow(): ConversationRow | undefined {
    return this.versions[this.shown]?.row;
  }

  /** The content of the answer shown, as stored; undefined before the first. */
  get shownContent(): string | undefined {
    return this.versions[this.shown]?.content;
  }

  /** A new answer is shown at once: the newest comes first. */
  addAnswer(row: ConversationRow, content: string): void {
    this.versions.push({ row, content });
    this.shown = this.versions.length - 1;
    this.askingAgain = false;
    this.liveRow = null;
  }

  setAskingAgain(value: boolean): void {
    this.askingAgain = value;
  }

  setLiveRow(row: ConversationRow): void {
    this.liveRow = row;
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
