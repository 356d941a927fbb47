/*
 * Follows one sync in the phone setup, from the sign-in settings to the requests that leave the
 * app. A spy on the transport shows the options of each request, and the server's log shows which
 * addresses were asked for.
 */
import { startCouchServerProcess } from '../../../../tools/couch-server/remote';
import type { CouchServer } from '../../../../tools/couch-server/server';
import type { StreamingFetchModule } from '@/services/streamingFetch.types';
import { HistorySync } from '@/services/sync/historySync';
import { secureStoreContents } from '@/services/testing/memorySecureStore';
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

beforeEach(() => {
  resetPreferencesForTests();
  resetSettingsForTests();
});

test('on a phone: the password stays in the secure store, requests follow no redirect and send no cookie, and nothing waits on a live feed', async () => {
  // The module every sync request goes through; Jest gives it Node's fetch.
  const transport = jest.requireMock<StreamingFetchModule>('@/services/streamingFetch');
  // The spy still calls through, so the requests reach the server while their arguments are
  // recorded.
  const sent = jest.spyOn(transport, 'streamingFetch');
  await settings.set('syncAddress', server.databaseUrl);
  await settings.set('syncUser', server.user);
  await settings.set('syncPassword', server.password);
  expect(secureStoreContents().get('syncPassword')).toBe(server.password);
  const prefs = await obtainPreferences();
  expect(prefs.has('syncPassword')).toBe(false);

  const sync = new HistorySync();
  sync.start();
  await sync.setEnabled(true);
  await SharedPrefsUtils.storeChat('answer', 'question', '1/1/2024');
  await sync.request();
  // Stopped before the checks, so the sync object does not go on working while the calls and the
  // log are read.
  sync.stop();

  expect(sync.status.failure).toBeUndefined();
  // Without this, the loop below would pass on an empty list of calls.
  expect(sent.mock.calls.length).toBeGreaterThan(2);
  for (const [, init] of sent.mock.calls) {
    // With 'manual' a redirect comes back as a reply instead of being followed, and 'omit' keeps
    // cookies out of the request.
    expect(init).toMatchObject({ redirect: 'manual', credentials: 'omit' });
  }
  const log = await server.requestLog();
  expect(log.some((request) => request.url.includes('feed=longpoll'))).toBe(false);
});
