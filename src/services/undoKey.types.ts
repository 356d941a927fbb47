/** What both platforms' `undoKey` modules offer. */
export type UndoKeyModule = {
  /**
   * Calls `undo` at each Ctrl+Z (⌘Z on a Mac) the page gets, except while a text field with
   * text of its own has the focus, whose own undo the key is; returns the stop.
   */
  listenForUndoKey: (undo: () => void) => () => void;
};
