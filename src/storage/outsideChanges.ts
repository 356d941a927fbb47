import type { StoreChange } from './changeChannel';

type Listener = (change: StoreChange) => void;

const listeners = new Set<Listener>();

/**
 * Hears keys whose value changed in memory because the device changed underneath (another
 * tab wrote, or the database was cleared); what this page writes itself is not reported.
 */
export function onOutsideChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the stores once memory shows the device's new values. */
export function reportOutsideChange(change: StoreChange): void {
  if (change.keys.length === 0) return;
  for (const listener of [...listeners]) listener(change);
}
