import { action, makeObservable, observable } from 'mobx';

/**
 * The text of one input field, owned by a screen or its controller. After `dispose()`
 * the text no longer changes, so a late step of a removed screen cannot touch it.
 */
export class TextController {
  text: string;
  private disposed = false;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, {
      text: observable,
      setText: action.bound,
      clear: action.bound,
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setText(text: string): void {
    if (this.disposed) return;
    this.text = text;
  }

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    this.disposed = true;
  }
}
