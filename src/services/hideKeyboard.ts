import { Keyboard, Platform } from 'react-native';

/** Closes the on-screen keyboard by taking the focus away from whatever field holds it. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
  // A browser keeps the focus (and a phone's keyboard) on any focused element, not only
  // on the text inputs Keyboard.dismiss knows about.
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
