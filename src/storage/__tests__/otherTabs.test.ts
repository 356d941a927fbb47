/*
 * Runs several PreferenceStore instances over one MemoryPreferenceBackend, as tabs of a browser
 * share one device. A write in one store is announced on its channel; the other then reads the
 * named keys from the device and reports an outside change, which the tests wait for. The harder
 * tests hold back a load, a write or a read to fix the order in which these steps overlap. The
 * rest cover a cleared database, a reload without messages and the checking of incoming messages.
 */
import { decodeChange } from '@/storage/changeChannel';
import { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import { PreferenceStore } from '@/storage/preferences';
import {
  closeTabChannels,
  nextHeardOn,
  nextOutsideChange,
  tabChannel,
} from '@/storage/testing/tabChannels';

const exchange = (id: string) =>
  JSON.stringify({ message: 'q', sentByMe: false, answer: `a${id}`, dateTime: '1/1/2024', id });

let device: MemoryPreferenceBackend;

beforeEach(() => {
  device = new MemoryPreferenceBackend();
});

afterEach(() => {
  closeTabChannels();
});

/** Two tabs of the app open on one device, each with its own store in memory. */
async function twoTabs() {
  // Both stores share the device but have a channel apiece, so what b knows of a's writes has to
  // come through a message and a read.
  const a = await PreferenceStore.load(device, tabChannel());
  const b = await PreferenceStore.load(device, tabChannel());
  return { a, b };
}

test('what one tab writes or removes, the other reads from the device, in order, and reports', async () => {
  const { a, b } = await twoTabs();
  // The promise is taken before the write, since the report could otherwise pass before anything
  // listens for it.
  let heard = nextOutsideChange('preferences');
  await a.setString('languageCode', 'en');
  await heard;

  heard = nextOutsideChange('preferences');
  await a.setBool('voice', true);
  expect(await heard).toEqual({ area: 'preferences', keys: ['voice'] });
  expect(b.getBool('voice')).toBe(true);

  // The larger id goes first, so the order expected below can come from the order of writing but
  // not from sorting the ids.
  for (const id of ['1709800000000002', '1709800000000001']) {
    heard = nextOutsideChange('preferences');
    await a.setStringDeviceFirst(id, exchange(id));
    await heard;
  }
  expect(b.keys()).toEqual(a.keys());
  expect(b.keys()).toEqual(['languageCode', 'voice', '1709800000000002', '1709800000000001']);

  heard = nextOutsideChange('preferences');
  await b.remove('1709800000000002');
  expect(await heard).toEqual({ area: 'preferences', keys: ['1709800000000002'] });
  expect(a.keys()).toEqual(['languageCode', 'voice', '1709800000000001']);

  // A new key of this tab goes after the other tab's: the seq it reads moves this tab's on.
  heard = nextOutsideChange('preferences');
  await b.setString('countryCode', 'US');
  await heard;
  const restarted = await PreferenceStore.load(device);
  expect(restarted.keys()).toEqual(['languageCode', 'voice', '1709800000000001', 'countryCode']);
  expect(a.keys()).toEqual(restarted.keys());
});

test('a change announced while the other tab is still loading is not lost', async () => {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The other methods are inherited from the real device through the prototype, so loadAll alone
  // is slowed and later reads of b see a's write.
  const slowDevice = Object.assign(Object.create(device), {
    // Reads the device now but answers late, so the write below lands in between.
    loadAll: async () => {
      const rows = await device.loadAll();
      await gate;
      return rows;
    },
  }) as MemoryPreferenceBackend;
  const a = await PreferenceStore.load(device, tabChannel());
  const channelB = tabChannel();
  const loadingB = PreferenceStore.load(slowDevice, channelB);
  const announced = nextHeardOn(channelB);
  await a.setBool('voice', true);
  // The gate opens after b's channel has heard the message, so the news arrives while b still
  // holds rows read without 'voice'. The store has to remember it and read the key once loading
  // ends.
  await announced;
  const heard = nextOutsideChange('preferences');
  release();
  const b = await loadingB;
  await heard;
  expect(b.getBool('voice')).toBe(true);
});

test('a write of this tab still on its way is not undone by a reload; it is read again after', async () => {
  const { a, b } = await twoTabs();
  let land = () => {};
  // The bound original is needed because the spy below replaces device.put; land() uses it to
  // carry out the held write.
  const put = device.put.bind(device);
  // The replacement serves one call, which b's write takes by being issued first; a's writes after
  // it go straight to the device.
  jest
    .spyOn(device, 'put')
    .mockImplementationOnce(
      (record) => new Promise((resolve) => (land = () => void put(record).then(resolve))),
    );
  const pending = b.setString('k', 'from b');
  // b hears "k" while its own write is still out: memory keeps b's value meanwhile. b hears
  // a's next key after "k", and reloads one at a time, so once it reports that key it has
  // done all it does about "k".
  let heard = nextOutsideChange('preferences');
  await a.setString('k', 'from a');
  await a.setString('after k', 'x');
  expect(await heard).toEqual({ area: 'preferences', keys: ['after k'] });
  expect(b.getString('k')).toBe('from b');
  heard = nextOutsideChange('preferences');
  land();
  await pending;
  // a reads b's write once b announces it.
  expect(await heard).toEqual({ area: 'preferences', keys: ['k'] });
  // The device took b's write last, and both tabs show it.
  expect((await PreferenceStore.load(device)).getString('k')).toBe('from b');
  expect([a.getString('k'), b.getString('k')]).toEqual(['from b', 'from b']);
});

test('a database cleared underneath empties memory and reports every key', async () => {
  const store = await PreferenceStore.load(device);
  await store.setBool('voice', true);
  await store.setString('1709800000000000', exchange('1709800000000000'));
  // This store has no channel, so the news of the clearing reaches it from the device itself.
  const heard = nextOutsideChange('preferences');
  device.clearUnderneath();
  expect(await heard).toEqual({ area: 'preferences', keys: ['voice', '1709800000000000'] });
  expect(store.keys()).toEqual([]);
  // The store must remain usable after the clearing, and a fresh load shows that the chat key did
  // not come back with the new write.
  await store.setBool('voice', false);
  expect((await PreferenceStore.load(device)).keys()).toEqual(['voice']);
});

test('reload reads what another writer left on the device, without any message', async () => {
  const store = await PreferenceStore.load(device);
  await store.setString('a', '1');
  const other = await PreferenceStore.load(device);
  await other.setString('b', '2');
  await other.remove('a');
  // Without a channel the store still shows its old memory, which proves that the change below
  // comes from reload() and not from a message.
  expect(store.keys()).toEqual(['a']);
  await store.reload();
  expect(store.keys()).toEqual(['b']);
});

test.each([
  ['null', null],
  ['text', 'voice'],
  ['another area', { area: 'files', keys: ['voice'] }],
  ['keys that are not a list', { area: 'box', keys: 'isThemeMode' }],
  ['a key that is not text', { area: 'preferences', keys: ['voice', 7] }],
])('a message of %s from another tab is ignored', (_, data) => {
  expect(decodeChange(data)).toBeUndefined();
});

test('a well-formed message is taken as a copy of its keys', () => {
  const keys = ['voice'];
  const change = decodeChange({ area: 'preferences', keys, extra: true });
  // toEqual would fail on a leftover 'extra' member, so this also shows that unknown members are
  // dropped.
  expect(change).toEqual({ area: 'preferences', keys: ['voice'] });
  // With a shared array, a later change to the sender's list would alter the decoded message too.
  expect(change?.keys).not.toBe(keys);
});

test('a write that lands while a reload is still reading is not undone by that read', async () => {
  const store = await PreferenceStore.load(device);
  await store.setString('k', 'old');
  let answer = () => {};
  let read = () => {};
  const hasRead = new Promise<void>((resolve) => (read = resolve));
  const loadKeys = device.loadKeys.bind(device);
  // The rows are fetched first, while 'k' is still 'old', then read() signals the test and the
  // answer is held. This puts the write of 'new' between the read and its use.
  jest.spyOn(device, 'loadKeys').mockImplementationOnce(async (keys) => {
    const rows = await loadKeys(keys);
    read();
    await new Promise<void>((resolve) => (answer = resolve));
    return rows;
  });
  const reading = store.reload(['k']);
  await hasRead;
  // This write is finished before the stale rows arrive, so checking for writes still under way is
  // not enough: the store must also notice one made since the read began.
  await store.setString('k', 'new');
  answer();
  await reading;
  expect(store.getString('k')).toBe('new');
});
