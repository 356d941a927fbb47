import { AccessibilityInfo } from 'react-native';
import { action, makeObservable, observable } from 'mobx';

/** How long a toast stays on the screen. */
export const TOAST_MS = 2000;

/** The one toast of the app: its text while it shows, null once it has gone. */
class ToastState {
  text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { text: observable, show: action, hide: action });
  }

  /** A new toast replaces the one showing and gets its own full time. */
  show(text: string): void {
    clearTimeout(this.timer);
    this.text = text;
    this.timer = setTimeout(this.hide, TOAST_MS);
  }

  hide = (): void => {
    clearTimeout(this.timer);
    this.text = null;
  };
}

export const toastState = new ToastState();

/** A short message under the app bar; screen readers on phones say it at once. */
export function showToast(text: string): void {
  toastState.show(text);
  AccessibilityInfo.announceForAccessibility(text);
}
