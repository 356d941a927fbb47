/*
 * Runs HistorySync against a real server process and checks when it syncs, what its status reports
 * and which state it leaves in the preferences. The tests share the server and the module-level
 * stores, so the stores are reset and a new HistorySync is made before each test. signIn gives a
 * test its own database by writing the sync settings, and documentIds then reads that database as
 * admin to see what arrived.
 */
import { startCouchServerProcess } from '../../../../tools/couch-server/remote';
import type { CouchServer } from '../../../../tools/couch-server/server';
import { HistorySync } from '@/services/sync/historySync';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests, settings } from '@/storage/settings';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { quietLogs } from '@/testing/quietLogs';

let server: CouchServer;

quietLogs();

beforeAll(async () => {
  server = await startCouchServerProcess();
});

afterAll(() => server.close());

let sync: HistorySync;

beforeEach(async () => {
  resetPreferencesForTests();
  resetSettingsForTests();
  await server.reset();
  sync = new HistorySync();
});

afterEach(() => sync.stop());

let databases = 0;
let database = '';

/** A database of the test's own, and the settings that sign in to it. */
async function signIn(): Promise<void> {
  databases += 1;
  // The counter is not reset between tests, so no two sign-ins share a database, even within one
  // test.
  database = `sync-${databases}`;
  await server.asAdmin('PUT', `/${database}`);
  await server.asAdmin('PUT', `/${database}/_security`, {
    members: { names: [server.user], roles: [] },
  });
  // Clears what the server has recorded so far, so a later requestLog starts after the sign-in.
  // The database just made has to outlive this reset, since the address below points to it.
  await server.reset();
  await settings.set('syncAddress', `${server.url}/${database}`);
  await settings.set('syncUser', server.user);
  await settings.set('syncPassword', server.password);
}

async function documentIds(name = database): Promise<string[]> {
  const { json } = await server.asAdmin('GET', `/${name}/_all_docs`);
  return (json as { rows: { id: string }[] }).rows.map((row) => row.id);
}

test('off: storing, deleting, typing the fields and asking for a sync send nothing and keep no state', async () => {
  sync.start();
  await signIn();
  await SharedPrefsUtils.storeChat('answer', 'question', '1/1/2024');
  // Exchanges are stored under keys made only of digits, which tells them apart from the settings
  // in the same store.
  const [id] = (await obtainPreferences()).keys().filter((key) => /^\d+$/.test(key));
  await SharedPrefsUtils.removeChat(id);
  await SharedPrefsUtils.storeChat('answer 2', 'question 2', '1/1/2024');
  await sync.request();
  await sync.syncNow();
  expect(await server.requestLog()).toEqual([]);
  const keys = (await obtainPreferences()).keys();
  // syncPassword is not among the exempt keys, so the check also fails if the password turns up in
  // the preferences.
  expect(keys.filter((key) => key.startsWith('sync') && !settingsKeys.has(key))).toEqual([]);
  expect(sync.status).toEqual({ syncing: false, unreadable: 0 });
});

/**
 * Being declared below the test that reads it does no harm: test bodies run only after the whole
 * module has been evaluated.
 */
const settingsKeys = new Set(['syncAddress', 'syncUser']);

test('on: an exchange stored here reaches the database with the next sync, which says so', async () => {
  sync.start();
  await signIn();
  await sync.setEnabled(true);
  expect(sync.status.syncedAt).toEqual(expect.any(Number));
  await SharedPrefsUtils.storeChat('Synced answer', 'Synced question', '1/1/2024');
  await sync.request();
  const [id] = (await obtainPreferences()).keys().filter((key) => /^\d+$/.test(key));
  expect(await documentIds()).toContain(`exchange:${id}`);
});

test('one sync at a time: those asked for while one runs make one more after it', async () => {
  await signIn();
  // Set directly because setEnabled syncs by itself, as the test above shows, and that would add
  // to the count.
  await settings.set('syncEnabled', true);
  // The delay keeps the first sync running while the other three requests come in. Those share one
  // follow-up, so four requests make two info checks.
  await server.behave('info', [{ delayMs: 300 }]);
  await Promise.all([sync.request(), sync.request(), sync.request(), sync.request()]);
  const checks = (await server.requestLog()).filter((request) => request.route === 'info');
  expect(checks).toHaveLength(2);
});

test('a failure shows on the status, and the next sync clears it', async () => {
  await signIn();
  await settings.set('syncEnabled', true);
  // A list of behaviors is used up one per request, so only the first check gets the 401 and the
  // second sync meets a normal server.
  await server.behave('info', [{ status: 401 }]);
  await sync.request();
  expect(sync.status.failure).toEqual({ kind: 'refused' });
  await sync.request();
  expect(sync.status.failure).toBeUndefined();
});

test('another address starts the sync state afresh: the whole history goes to the new database', async () => {
  await signIn();
  await settings.set('syncEnabled', true);
  await SharedPrefsUtils.storeChat('a', 'q', '1/1/2024');
  await sync.request();
  const first = database;
  // Only the address really changes here. documentIds() reads its default name at call time, so
  // from now on it looks at the new database.
  await signIn();
  expect(await documentIds(first)).toHaveLength(1);
  expect(await documentIds()).toEqual([]);
  await sync.request();
  const [id] = (await obtainPreferences()).keys().filter((key) => /^\d+$/.test(key));
  expect(await documentIds()).toEqual([`exchange:${id}`]);
});

test('Reset forgets the four settings and the state, and keeps the history', async () => {
  await signIn();
  await sync.setEnabled(true);
  await SharedPrefsUtils.storeChat('kept', 'kept?', '1/1/2024');
  await sync.request();
  await sync.reset();
  const prefs = await obtainPreferences();
  // syncDevice is the one sync key that may outlive a reset.
  expect(prefs.keys().filter((key) => key.startsWith('sync') && key !== 'syncDevice')).toEqual([]);
  expect(prefs.keys().filter((key) => /^\d+$/.test(key))).toHaveLength(1);
  expect(await settings.get('syncEnabled')).toBe(false);
});
