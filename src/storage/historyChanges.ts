type Listener = () => void;

const listeners = new Set<Listener>();

/** Hears that this page stored, deleted or put back exchanges itself. */
export function onLocalHistoryChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the history's writers once the device has their change. */
export function noteLocalHistoryChange(): void {
  for (const listener of [...listeners]) listener();
}
