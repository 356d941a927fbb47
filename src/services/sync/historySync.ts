import { makeAutoObservable, runInAction } from 'mobx';
import { AppState, type AppStateStatus } from 'react-native';

import { logLine } from '@/services/log';
import { onLocalHistoryChange } from '@/storage/historyChanges';
import { reportOutsideChange } from '@/storage/outsideChanges';
import { obtainPreferences } from '@/storage/preferences';
import { settings } from '@/storage/settings';
import { syncStateKey } from '@/storage/syncKeys';
import { SyncState } from '@/storage/syncState';
import { createDatabase, waitForChange } from './couchApi';
import { CouchError, type CouchFailure } from './couchFailure';
import type { CouchConnection } from './couchRequest';
import { normalizeDatabaseAddress } from './databaseAddress';
import { followsLive, withSyncLock } from './syncLock';
import { reconcile, runSync } from './syncRun';

/** How often a sync runs while the app is open. */
const SYNC_EVERY_MS = 60_000;
// After a failed wait on the live feed, the next one waits this long, doubling up to the cap.
const LIVE_RETRY_MS = 5_000;
const LIVE_RETRY_CAP_MS = 60_000;

export type SyncStatus = {
  syncing: boolean;
  /** When the last sync ended well, in this run. */
  syncedAt?: number;
  /** Why the last sync ended early. */
  failure?: CouchFailure;
  /** Exchange documents in the database that could not be read. */
  unreadable: number;
};

function logSyncFailure(error: unknown): void {
  logLine('syncFailed', error instanceof CouchError ? error.message : error);
}

/** The database the settings name, or undefined while they name none that can be used. */
async function connectionFromSettings(): Promise<CouchConnection | undefined> {
  const databaseUrl = normalizeDatabaseAddress(settings.value('syncAddress'));
  if (databaseUrl === undefined) return undefined;
  const password = await settings.get('syncPassword');
  return { databaseUrl, user: settings.value('syncUser'), password };
}

/**
 * Keeps the history in step with the user's CouchDB while the `syncEnabled` setting is on:
 * at start and on coming to the foreground, after each change of the history here, every
 * minute, on "Sync now" and, in a browser, whenever the live feed says the database changed.
 * One sync runs at a time; one asked for meanwhile runs once after it. Off, it sends nothing
 * and writes nothing.
 */
export class HistorySync {
  status: SyncStatus = { syncing: false, unreadable: 0 };
  private state: SyncState | undefined;
  private running: Promise<void> | undefined;
  private again = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private live: AbortController | undefined;
  private active = AppState.currentState !== 'background';
  private readonly stops: (() => void)[] = [];

  constructor() {
    makeAutoObservable<HistorySync, 'state' | 'running' | 'timer' | 'live' | 'stops'>(this, {
      state: false,
      running: false,
      timer: false,
      live: false,
      stops: false,
    });
  }

  /** Follows the settings, the app's state and the history's own changes, and syncs if on. */
  start(): void {
    this.listen();
    void this.follow();
  }

  private listen(): void {
    if (this.stops.length > 0) return;
    const appState = AppState.addEventListener('change', (next: AppStateStatus) =>
      this.onAppState(next),
    );
    this.stops.push(
      () => appState.remove(),
      onLocalHistoryChange(() => void this.onLocalChange()),
      settings.onOutsideChange((names) => {
        if (names.has('syncEnabled')) void this.follow();
      }),
    );
  }

  /** Stops following anything and ends the timer and the live feed (a sync under way ends by itself). */
  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    clearInterval(this.timer);
    this.timer = undefined;
    this.stopLive();
  }

  /** The switch: on starts syncing at once, off stops every request. */
  async setEnabled(enabled: boolean): Promise<void> {
    await settings.set('syncEnabled', enabled);
    if (enabled) this.listen();
    await this.follow();
  }

  /** Asks for a sync now; the live feed's wait is ended, not counted as one. */
  syncNow(): Promise<void> {
    this.stopLive();
    return this.request();
  }

  /** `PUT /db` at the settings' address, then a sync; says why when it could not. */
  async createDatabase(): Promise<void> {
    const connection = settings.value('syncEnabled') && (await connectionFromSettings());
    if (!connection) return;
    try {
      await createDatabase(connection);
    } catch (error) {
      this.showFailure(error);
      return;
    }
    await this.syncNow();
  }

  /** Forgets the four settings and the sync's state; the history stays. */
  async reset(): Promise<void> {
    await Promise.all([
      settings.remove('syncAddress'),
      settings.remove('syncUser'),
      settings.remove('syncPassword'),
      settings.remove('syncEnabled'),
    ]);
    await this.follow();
    await this.running;
    await (await this.syncState()).clear();
    runInAction(() => (this.status = { syncing: false, unreadable: 0 }));
  }

  /** Runs a sync if the setting is on; a call while one runs gets one more after it. */
  async request(): Promise<void> {
    if (!settings.value('syncEnabled')) return;
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = this.runAll();
    this.running = run;
    await run;
  }

  private async runAll(): Promise<void> {
    do {
      this.again = false;
      await this.runOnce();
    } while (this.again && settings.value('syncEnabled'));
    this.running = undefined;
    this.followLive();
  }

  private async runOnce(): Promise<void> {
    const connection = await connectionFromSettings();
    if (!connection) return;
    runInAction(() => (this.status.syncing = true));
    try {
      const state = await this.syncState();
      const result = await withSyncLock(async () => {
        await this.catchUpWithOtherTabs();
        return runSync({
          connection,
          state,
          onHistoryChange: (keys) => reportOutsideChange({ area: 'preferences', keys }),
        });
      });
      runInAction(() => {
        this.status = { syncing: false, syncedAt: Date.now(), unreadable: result.unreadable };
      });
    } catch (error) {
      this.showFailure(error);
    }
  }

  private showFailure(error: unknown): void {
    logSyncFailure(error);
    const failure: CouchFailure =
      error instanceof CouchError ? error.failure : { kind: 'unreadable' };
    runInAction(() => {
      this.status = { ...this.status, syncing: false, failure };
    });
  }

  /** Another tab may have synced since this one last looked: read what it stored. */
  private async catchUpWithOtherTabs(): Promise<void> {
    const prefs = await obtainPreferences();
    const before = prefs.has(syncStateKey) ? prefs.getString(syncStateKey) : undefined;
    await prefs.reload([syncStateKey]);
    const after = prefs.has(syncStateKey) ? prefs.getString(syncStateKey) : undefined;
    if (after !== before) await prefs.reload();
  }

  private async syncState(): Promise<SyncState> {
    const prefs = await obtainPreferences();
    if (this.state?.store !== prefs) this.state = new SyncState(prefs);
    return this.state;
  }

  private async onLocalChange(): Promise<void> {
    if (!settings.value('syncEnabled')) return;
    await reconcile(await this.syncState()).catch(logSyncFailure);
    await this.request();
  }

  private onAppState(next: AppStateStatus): void {
    const active = next === 'active';
    if (active === this.active) return;
    this.active = active;
    void this.follow();
  }

  /** Starts or stops the timer and the live feed as the setting and the app's state say. */
  private async follow(): Promise<void> {
    const enabled = settings.value('syncEnabled');
    clearInterval(this.timer);
    this.timer = undefined;
    this.stopLive();
    if (!enabled || !this.active) return;
    this.timer = setInterval(() => void this.request(), SYNC_EVERY_MS);
    await this.request();
  }

  private stopLive(): void {
    this.live?.abort();
    this.live = undefined;
  }

  /** In a browser, waits on the changes feed after each sync and syncs when it moves. */
  private followLive(): void {
    if (!followsLive || !this.active || this.live || this.timer === undefined) return;
    const live = new AbortController();
    this.live = live;
    void this.waitLive(live).finally(() => {
      if (this.live === live) this.live = undefined;
    });
  }

  private async waitLive(live: AbortController): Promise<void> {
    let retryMs = LIVE_RETRY_MS;
    while (!live.signal.aborted) {
      const connection = await connectionFromSettings();
      const seq = (await this.syncState()).meta()?.seq;
      if (!connection || seq === undefined) return;
      try {
        if (await waitForChange(connection, seq, live.signal)) {
          this.live = undefined;
          void this.request();
          return;
        }
        retryMs = LIVE_RETRY_MS;
      } catch (error) {
        logSyncFailure(error);
        await new Promise((resume) => setTimeout(resume, retryMs));
        retryMs = Math.min(retryMs * 2, LIVE_RETRY_CAP_MS);
      }
    }
  }
}

export const historySync = new HistorySync();
