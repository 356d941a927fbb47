import { makeAutoObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

/** The one dialog that can be open above the screens. */
class DialogStore {
  content: ReactNode | null = null;
  /** The open dialog's name for screen readers: its title. */
  label = '';

  constructor() {
    makeAutoObservable(this, { content: observable.ref }, { autoBind: true });
  }

  get isOpen(): boolean {
    return this.content !== null;
  }

  open(content: ReactNode, label: string): void {
    this.content = content;
    this.label = label;
  }

  close(): void {
    this.content = null;
    this.label = '';
  }
}

export const dialogs = new DialogStore();
