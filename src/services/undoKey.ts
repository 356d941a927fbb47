import type { UndoKeyModule } from './undoKey.types';

/** Phones have no such key: the on-screen button is the way to undo. */
export const listenForUndoKey = function listenForUndoKey(_undo: () => void) {
  return () => {};
} satisfies UndoKeyModule['listenForUndoKey'];
