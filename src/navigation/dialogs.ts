import { makeAutoObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

/** The one dialog that can be open above the screens. */
class DialogStore {
  content: ReactNode | null = null;
  /** The open dialog's name for screen readers: its title. */
  label = '';
  /** From open until the dialog host has taken the closed dialog off the screen. */
  private onScreen = false;
  private readonly afterGone: (() => void)[] = [];

  constructor() {
    makeAutoObservable<DialogStore, 'onScreen' | 'afterGone'>(
      this,
      { content: observable.ref, onScreen: false, afterGone: false, whenGone: false },
      { autoBind: true },
    );
  }

  get isOpen(): boolean {
    return this.content !== null;
  }

  open(content: ReactNode, label: string): void {
    this.content = content;
    this.label = label;
    this.onScreen = true;
  }

  close(): void {
    this.content = null;
    this.label = '';
  }

  /**
   * Runs `run` once no dialog is on the screen: closed, faded out, and the focus handed back
   * to where the dialog found it. At once when none is.
   */
  whenGone(run: () => void): void {
    if (this.onScreen) this.afterGone.push(run);
    else run();
  }

  /** The dialog host has taken the closed dialog off the screen. */
  gone(): void {
    if (this.isOpen) return;
    this.onScreen = false;
    for (const run of this.afterGone.splice(0)) run();
  }
}

export const dialogs = new DialogStore();
