import type { SyncLockModule } from './syncLock.types';

type Locks = { request<T>(name: string, task: () => Promise<T>): Promise<T> };

/** Every tab of the app shares one store: one of them syncs at a time. */
export const withSyncLock = (<T>(task: () => Promise<T>): Promise<T> => {
  const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  return locks ? locks.request('orvix-history-sync', task) : task();
}) satisfies SyncLockModule['withSyncLock'];

export const followsLive = true satisfies SyncLockModule['followsLive'];
