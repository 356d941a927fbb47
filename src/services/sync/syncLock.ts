import type { SyncLockModule } from './syncLock.types';

/** A phone runs one copy of the app: nobody else syncs its store. */
export const withSyncLock = ((task) => task()) satisfies SyncLockModule['withSyncLock'];

// A phone's app is suspended in the background; the timer and the foreground catch it up.
export const followsLive = false satisfies SyncLockModule['followsLive'];
