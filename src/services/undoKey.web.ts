import type { UndoKeyModule } from './undoKey.types';

/** A text field or editable area the focus is in, when it holds text it could undo itself. */
function fieldWithText(element: Element | null): boolean {
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
    return element.value !== '';
  }
  return element instanceof HTMLElement && element.isContentEditable && element.textContent !== '';
}

export const listenForUndoKey = function listenForUndoKey(undo: () => void) {
  const onKeyDown = (event: KeyboardEvent) => {
    const undoKey =
      (event.ctrlKey || event.metaKey) &&
      !event.altKey &&
      !event.shiftKey &&
      event.key.toLowerCase() === 'z';
    if (!undoKey || event.defaultPrevented || event.isComposing) return;
    if (fieldWithText(document.activeElement)) return;
    event.preventDefault();
    undo();
  };
  // Captured: text fields (react-native-web's TextInput) stop their keys on the way up.
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
} satisfies UndoKeyModule['listenForUndoKey'];
