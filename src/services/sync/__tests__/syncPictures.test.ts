/*
 * Sends an exchange with a picture from one simulated device to another through a real server, and
 * checks that only the picture's reference travels. Both devices live in the same module-level
 * stores, so they must take turns: device() wipes the stores and signs in again, while the
 * database on the server carries the exchange across.
 */
import { startCouchServerProcess } from '../../../../tools/couch-server/remote';
import type { CouchServer } from '../../../../tools/couch-server/server';
import { HistorySync } from '@/services/sync/historySync';
import { loadPictureService } from '@/services/pictures/pictureService';
import type { PreparedPicture } from '@/services/pictures/pictureTypes';
import { resetFakeFileSystem } from '@/services/testing/fakeFileSystem';
import { resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests, settings } from '@/storage/settings';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { quietLogs } from '@/testing/quietLogs';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeFileSystem').fakeExpoFileSystem,
);

let server: CouchServer;
const database = 'pictures';

quietLogs();

beforeAll(async () => {
  server = await startCouchServerProcess();
  await server.asAdmin('PUT', `/${database}`);
  await server.asAdmin('PUT', `/${database}/_security`, {
    members: { names: [server.user], roles: [] },
  });
});

afterAll(() => server.close());

/** A device of its own: an empty store and files, signed in to the test's database. */
async function device(): Promise<HistorySync> {
  // These resets also erase the previous device, which must be stopped and finished with before
  // the next one is made.
  resetPreferencesForTests();
  resetSettingsForTests();
  resetFakeFileSystem();
  await settings.set('syncAddress', `${server.url}/${database}`);
  await settings.set('syncUser', server.user);
  await settings.set('syncPassword', server.password);
  const sync = new HistorySync();
  sync.start();
  await sync.setEnabled(true);
  return sync;
}

const photo: PreparedPicture = {
  id: 'photo0000001',
  type: 'image/jpeg',
  width: 1568,
  height: 1176,
  data: Buffer.from('the bytes of a photo').toString('base64'),
  uri: 'file:///docs/pictures/photo0000001.jpg',
};

test('an exchange syncs its picture references; the bytes stay on the device that took them', async () => {
  const taker = await device();
  await SharedPrefsUtils.storeChat('A cat.', 'What is this?', '1/1/2024', [photo]);
  await taker.request();
  taker.stop();

  const { json } = await server.asAdmin('GET', `/${database}/_all_docs?include_docs=true`);
  const [{ doc }] = (json as { rows: { doc: Record<string, unknown> }[] }).rows;
  const [ref] = doc.pictures as Record<string, unknown>[];
  // The data and uri members of the photo are dropped, as the uri names a file that exists only on
  // the taker.
  expect(Object.keys(ref).sort()).toEqual(['height', 'id', 'type', 'width']);
  expect(doc).not.toHaveProperty('_attachments');
  // Searching the whole document as text catches the bytes under any member name.
  expect(JSON.stringify(doc)).not.toContain(photo.data);

  const other = await device();
  await other.request();
  other.stop();
  // Loads the stored history into historyList, which the next line reads.
  await SharedPrefsUtils.getChat();
  const [synced] = SharedPrefsUtils.historyList;
  expect(synced.message).toBe('What is this?');
  expect(synced.pictures).toEqual([{ ...ref }]);
  // Not on this device: its bubble shows "Picture on another device".
  const service = await loadPictureService();
  await expect(service.pictureAddress(String(ref.id))).resolves.toBeNull();
});
