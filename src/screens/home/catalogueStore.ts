import { action, makeObservable, observable } from 'mobx';

import type { ChatGPTModal } from './catalogueModels';

/** The loaded prompt catalogue, shared by every home controller: the last load fills it. */
class CatalogueStore {
  /** Flat (category, card) pairs in file order; only the loader writes it. */
  readonly chatGPTList: ChatGPTModal[] = [];

  constructor() {
    // Shallow: the entries are immutable records, only the list itself changes.
    makeObservable(this, { chatGPTList: observable.shallow, clear: action, add: action });
  }

  clear(): void {
    this.chatGPTList.length = 0;
  }

  add(entry: ChatGPTModal): void {
    this.chatGPTList.push(entry);
  }
}

export const catalogueStore = new CatalogueStore();
