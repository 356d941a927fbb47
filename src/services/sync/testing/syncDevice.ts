import type { CouchServer } from '../../../../tools/couch-server/server';
import { isExchangeId } from '@/storage/exchangeId';
import { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import { MessageModel } from '@/storage/messageModel';
import { PreferenceStore } from '@/storage/preferences';
import { SyncState } from '@/storage/syncState';
import type { CouchConnection } from '@/services/sync/couchRequest';
import { reconcile, runSync, type SyncResult } from '@/services/sync/syncRun';

let lastId = 1_700_000_000_000_000;

/** One device of a test: its own store on its own (memory) disk, and its clock. */
export type SyncDevice = {
  backend: MemoryPreferenceBackend;
  prefs: PreferenceStore;
  state: SyncState;
  connection: CouchConnection;
  clock: { now: number };
  /** Stores an exchange as the app does and gives its key. */
  store(message: string, answer?: string): Promise<string>;
  sync(): Promise<SyncResult>;
  /** What the app does after each change of its history: the sync notes it, with the time. */
  noteChange(): Promise<void>;
  /** The stored exchanges: key to stored text. */
  exchanges(): Map<string, string>;
  /** The stored questions, in key order. */
  questions(): string[];
  /** What history changes the syncs reported, in order. */
  reported: string[][];
};

export async function syncDevice(
  server: Pick<CouchServer, 'databaseUrl' | 'user' | 'password'>,
): Promise<SyncDevice> {
  const backend = new MemoryPreferenceBackend();
  const prefs = await PreferenceStore.load(backend);
  const state = new SyncState(prefs);
  const clock = { now: 1_000 };
  const reported: string[][] = [];
  const device: SyncDevice = {
    backend,
    prefs,
    state,
    clock,
    reported,
    connection: { databaseUrl: server.databaseUrl, user: server.user, password: server.password },
    async store(message, answer = `Answer to ${message}`) {
      lastId += 1;
      const key = String(lastId);
      const model = new MessageModel({
        message,
        answer,
        dateTime: '7/3/2024',
        sentByMe: false,
        id: key,
      });
      await prefs.setStringDeviceFirst(key, JSON.stringify(model.toJson()));
      return key;
    },
    sync: () =>
      runSync({
        connection: device.connection,
        state,
        now: () => clock.now,
        pause: () => Promise.resolve(),
        onHistoryChange: (keys) => reported.push(keys),
      }),
    noteChange: () => reconcile(state, () => clock.now),
    exchanges() {
      const found = new Map<string, string>();
      for (const key of prefs.keys()) {
        if (isExchangeId(key)) found.set(key, prefs.getString(key)!);
      }
      return found;
    },
    questions() {
      return [...device.exchanges()]
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([, text]) => (JSON.parse(text) as { message: string }).message);
    },
  };
  return device;
}
