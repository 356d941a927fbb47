import { action, computed, makeObservable, observable } from 'mobx';

import { foldText } from '@/i18n/foldText';
import type { MessageModel } from '@/storage/messageModel';
import { questionText } from './rowText';

type Folded = { readonly question: string; readonly answer: string };

// Records are kept across reloads while their stored text is unchanged, so each exchange is
// folded once, not once per load or per keystroke.
const foldedRecords = new WeakMap<MessageModel, Folded>();

function foldedOf(entry: MessageModel): Folded {
  let folded = foldedRecords.get(entry);
  if (!folded) {
    folded = { question: foldText(questionText(entry)), answer: foldText(entry.answer) };
    foldedRecords.set(entry, folded);
  }
  return folded;
}

type LastSearch = {
  needle: string;
  entries: readonly MessageModel[];
  results: readonly MessageModel[];
};

/**
 * The history's search: the loaded exchanges whose question or answer contains the query,
 * ignoring case and diacritics. It filters what was loaded and never reads the store.
 * After each load the exchanges are folded a slice at a time in the background, so the
 * first keystroke finds them ready; one typed sooner folds the rest at once.
 */
export class HistorySearch {
  query = '';
  private entries: readonly MessageModel[] = [];
  private nextToFold = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private last: LastSearch | undefined;

  constructor(private readonly sliceMs = 8) {
    makeObservable<HistorySearch, 'entries'>(this, {
      query: observable,
      entries: observable.ref,
      results: computed,
      setQuery: action,
      clear: action,
      show: action,
    });
  }

  setQuery(text: string): void {
    this.query = text;
  }

  clear(): void {
    this.query = '';
  }

  /** The exchanges to search from now on, in the order to list them. */
  show(entries: readonly MessageModel[]): void {
    this.entries = entries;
    this.nextToFold = 0;
    clearTimeout(this.timer);
    this.timer = setTimeout(this.foldSlice, 0);
  }

  /** What the list shows: everything for an empty query, else the matches in list order. */
  get results(): readonly MessageModel[] {
    const needle = foldText(this.query.trim());
    const entries = this.entries;
    if (needle === '') return entries;
    // Typing on narrows the last matches; anything else searches everything again.
    const last = this.last;
    const pool =
      last && last.entries === entries && needle.startsWith(last.needle) ? last.results : entries;
    const results = pool.filter((entry) => {
      const { question, answer } = foldedOf(entry);
      return question.includes(needle) || answer.includes(needle);
    });
    this.last = { needle, entries, results };
    return results;
  }

  /** Stops the background folding; the screen calls it when it goes. */
  dispose(): void {
    clearTimeout(this.timer);
  }

  private foldSlice = (): void => {
    const started = Date.now();
    const entries = this.entries;
    while (this.nextToFold < entries.length && Date.now() - started < this.sliceMs) {
      foldedOf(entries[this.nextToFold]);
      this.nextToFold += 1;
    }
    if (this.nextToFold < entries.length) this.timer = setTimeout(this.foldSlice, 0);
  };
}
