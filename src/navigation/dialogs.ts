import { makeAutoObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

/** The one dialog that can be open above the screens. */
class DialogStore {
  content: ReactNode | null = null;

  constructor() {
    makeAutoObservable(this, { content: observable.ref }, { autoBind: true });
  }

  get isOpen(): boolean {
    return this.content !== null;
  }

  open(content: ReactNode): void {
    this.content = content;
  }

  close(): void {
    this.content = null;
  }
}

export const dialogs = new DialogStore();
