/** What both platforms' `syncLock` modules offer. */
export type SyncLockModule = {
  /** Runs `task` while no other copy of the app on this device syncs. */
  withSyncLock: <T>(task: () => Promise<T>) => Promise<T>;
  /** Whether this platform follows the database live (the browser's changes feed). */
  followsLive: boolean;
};
