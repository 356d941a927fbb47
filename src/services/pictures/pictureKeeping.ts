import { sweepPictures } from '@/storage/pictureStore';

/** Exchanges whose deletion can still be undone here: their pictures stay meanwhile. */
const held = new Map<string, number>();

export function holdPictures(keys: readonly string[]): void {
  for (const key of keys) held.set(key, (held.get(key) ?? 0) + 1);
}

export function releasePictures(keys: readonly string[]): void {
  for (const key of keys) {
    const count = (held.get(key) ?? 1) - 1;
    if (count > 0) held.set(key, count);
    else held.delete(key);
  }
}

type Locks = {
  request(
    name: string,
    options: { mode: 'shared' | 'exclusive'; ifAvailable?: boolean },
    run: (lock: unknown) => Promise<void>,
  ): Promise<void>;
};

/** Every tab with the pictures' code holds it shared for its life; a sweep needs it alone. */
const TABS_LOCK = 'orvix-pictures';

/**
 * Sweeps the pictures of exchanges that are gone, once per run, where no undo may still
 * bring one back: none held here, and in a browser no other tab with the pictures' code open
 * (each holds a shared lock, which a sweep must get alone).
 */
export async function sweepWhenAlone(): Promise<void> {
  const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  if (!locks) {
    if (held.size === 0) await sweepPictures();
    return;
  }
  await locks.request(TABS_LOCK, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
    if (lock !== null && held.size === 0) await sweepPictures();
  });
  void locks.request(TABS_LOCK, { mode: 'shared' }, () => new Promise<void>(() => {}));
}
