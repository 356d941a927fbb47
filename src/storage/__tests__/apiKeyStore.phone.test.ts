/*
 * Checks which key `apiKeyStore` gives back for an address and what it leaves in the secure store,
 * with both devices held in memory. A test saves keys or writes raw items, starts a new run, then
 * compares `keyFor` with the raw items. The secure store and `prefsDevice` survive `restart`, so
 * whatever a later run knows was really stored. The list under `apiKeys` runs from newest to
 * oldest, and several tests rely on that order.
 */
import { appConfig } from '@/constants/config';
import {
  clearSecureStoreForTests,
  secureStore,
  secureStoreContents,
} from '@/services/testing/memorySecureStore';
import { apiKeyStore, MAX_KEPT_KEYS } from '@/storage/apiKeyStore';
import type { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import { resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests, settings } from '@/storage/settings';

/**
 * Contains `test-key`, as the second key used below does, so one search of the preferences finds
 * either.
 */
const key = 'phone-test-key-not-a-secret-ABCD';
const builds = 'https://api.example.test';

let prefsDevice: MemoryPreferenceBackend;
let logged: string[];

/** The phone's secure store, item by item, with the list of keys read as address and key. */
function secureItems(): Record<string, unknown> {
  const items: Record<string, unknown> = Object.fromEntries(secureStoreContents());
  if (typeof items.apiKeys === 'string') {
    // Pairs make the comparison cover order as well as content. Without a list the object has no
    // `apiKeys` at all, so an expected `{ apiKey: key }` also proves that no list was written.
    items.apiKeys = JSON.parse(items.apiKeys).map((k: { address: string; key: string }) => [
      k.address,
      k.key,
    ]);
  }
  return items;
}

/** A new run of the app over the same devices. */
/** A new run over what the device holds: its settings read first, as the app starts. */
async function restart(): Promise<void> {
  // The preferences come first because `settings.load` reads through them. The secure store is not
  // reset, so its items carry over.
  resetPreferencesForTests(prefsDevice);
  resetSettingsForTests();
  await settings.load();
}

/** Stores the address as the app does, on the device, and starts a new run over it. */
async function addressStored(address: string): Promise<void> {
  // Put on the device behind the back of the preferences in memory, so it takes the restart to be
  // read.
  await prefsDevice.put({ key: 'serverAddress', seq: 1, t: 's', v: address });
  await restart();
}

/** What an earlier version left on the phone: its one key, and the address if one was set. */
async function earlierVersionKept(address?: string): Promise<void> {
  // The single key sits under `apiKey`; the list is a separate item, `apiKeys`.
  await secureStore.write('apiKey', key);
  if (address !== undefined) await addressStored(address);
  await restart();
}

beforeEach(() => {
  prefsDevice = resetPreferencesForTests();
  clearSecureStoreForTests();
  resetSettingsForTests();
  appConfig.openaiBaseUrl = builds;
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts) => logged.push(parts.join(' ')));
});

// Also takes off the spy on `secureStore.write`, so a refused write cannot reach the next test.
afterEach(() => jest.restoreAllMocks());

test('the keys live in the secure store, one per address, and nowhere else', async () => {
  await apiKeyStore.save('http://10.0.0.2:8080/v1/', key);
  await apiKeyStore.save(builds, 'second-test-key-EFGH');
  await restart();

  // Saved last, listed first. The other address was saved with `/v1/` at its end and is kept
  // without it.
  expect(secureItems()).toEqual({
    apiKeys: [
      [builds, 'second-test-key-EFGH'],
      ['http://10.0.0.2:8080', key],
    ],
  });
  expect(JSON.stringify(await prefsDevice.loadAll())).not.toContain('test-key');
  // A lookup brings the address to the same form as a save: the case of the scheme and the last
  // slash make no difference.
  expect(await apiKeyStore.keyFor('HTTP://10.0.0.2:8080/')).toBe(key);
  expect(await apiKeyStore.keyFor('http://10.0.0.3:8080')).toBe('');
});

describe('the one key an earlier version kept', () => {
  test.each([
    ['no address stored: the build’s', undefined, builds],
    ['a stored address, however it was typed', 'http://10.0.0.2:8080/v1/', 'http://10.0.0.2:8080'],
    ['a damaged stored address: the build’s, where it went', 'file:///data/x', builds],
  ])('belongs to the address in use then; %s', async (_, stored, owner) => {
    // No lookup has run yet, so the key still lies under `apiKey`; the `keyFor` below moves it
    // into the list.
    await earlierVersionKept(stored);

    expect(await apiKeyStore.keyFor(owner)).toBe(key);
    expect(secureItems()).toEqual({ apiKeys: [[owner, key]] });
    // The owner was settled by the move, so a later change of address does not take the key along.
    await addressStored('http://10.0.0.9:8080');
    expect(await apiKeyStore.keyFor('http://10.0.0.9:8080')).toBe('');
    expect(await apiKeyStore.keyFor(owner)).toBe(key);
  });

  test('stays where it is while it cannot be moved, and is still used', async () => {
    await earlierVersionKept('http://10.0.0.2:8080');
    // Refuses one write, the one that would store the list. Later writes go through, which lets
    // the next run complete the move.
    jest.spyOn(secureStore, 'write').mockRejectedValueOnce(new Error('Keychain is locked'));

    expect(await apiKeyStore.keyFor('http://10.0.0.2:8080')).toBe(key);
    expect(secureItems()).toEqual({ apiKey: key });
    await restart();
    expect(await apiKeyStore.keyFor('http://10.0.0.2:8080')).toBe(key);
    expect(secureItems()).toEqual({ apiKeys: [['http://10.0.0.2:8080', key]] });
    expect(logged.join('\n')).not.toContain(key);
  });

  test('is forgotten with the rest by a reset, and does not come back', async () => {
    await earlierVersionKept();
    await apiKeyStore.save('http://10.0.0.2:8080', 'second-test-key-EFGH');
    await apiKeyStore.forgetAll();
    await restart();

    // Zero items means that `apiKey` went too, not just the list. Left behind, it would be moved
    // to the build's address by the lookup below.
    expect(secureStoreContents().size).toBe(0);
    expect(await apiKeyStore.keyFor(builds)).toBe('');
  });
});

test(`at most ${MAX_KEPT_KEYS} addresses keep a key: the one saved longest ago goes first`, async () => {
  const address = (i: number) => `http://10.0.0.${i}:8080`;
  for (let i = 1; i <= MAX_KEPT_KEYS + 4; i += 1) {
    await apiKeyStore.save(address(i), `test-key-${i}`);
    // Saving address 1 again puts it ahead of 2 to 10. Of the MAX_KEPT_KEYS + 4 addresses the four
    // saved longest ago are then 2, 3, 4 and 5, so 5 is the last to go and 6 the oldest kept.
    if (i === 10) await apiKeyStore.save(address(1), 'test-key-1-again');
  }
  await restart();

  const kept = secureItems().apiKeys as [string, string][];
  expect(kept).toHaveLength(MAX_KEPT_KEYS);
  expect(kept[0]).toEqual([address(MAX_KEPT_KEYS + 4), `test-key-${MAX_KEPT_KEYS + 4}`]);
  expect(await apiKeyStore.keyFor(address(1))).toBe('test-key-1-again');
  expect(await apiKeyStore.keyFor(address(5))).toBe('');
  expect(await apiKeyStore.keyFor(address(6))).toBe('test-key-6');
});

test('changes started together all land, each on the list the one before left', async () => {
  void apiKeyStore.save('http://10.0.0.1:8080', 'test-key-1');
  void apiKeyStore.save('http://10.0.0.2:8080', 'test-key-2');
  void apiKeyStore.forget('http://10.0.0.1:8080');
  // Awaiting the last change is enough, as each waits for the one before. The list goes [1], [2,
  // 1], [2], [3, 2]; changes that all began from the same empty list would overwrite one another.
  await apiKeyStore.save('http://10.0.0.3:8080', 'test-key-3');

  expect(secureItems().apiKeys).toEqual([
    ['http://10.0.0.3:8080', 'test-key-3'],
    ['http://10.0.0.2:8080', 'test-key-2'],
  ]);
});

// Each row holds a title, the raw text stored and the entries that survive. In the last row the
// space, the bare string and the number rule out three entries, and `/v1` makes another repeat the
// first address, where the earlier entry wins.
test.each([
  ['not JSON', '{"address":', []],
  ['JSON of another shape', '{"address":"http://10.0.0.1:8080","key":"k"}', []],
  [
    'entries of which some cannot be sent or repeat an address',
    JSON.stringify([
      { address: 'http://10.0.0.1:8080', key: 'good-key-1' },
      { address: 'http://10.0.0.2:8080', key: 'a key with spaces' },
      'http://10.0.0.3:8080',
      { address: 'http://10.0.0.1:8080/v1', key: 'older-key' },
      { address: 'http://10.0.0.4:8080', key: 42 },
    ]),
    [['http://10.0.0.1:8080', 'good-key-1']],
  ],
])('a damaged list (%s) gives the keys it can, and saving keeps those', async (_, stored, good) => {
  await secureStore.write('apiKeys', stored);
  await restart();

  // Damage reads as no key instead of throwing. In the last row this address does have an entry,
  // but its key contains spaces.
  expect(await apiKeyStore.keyFor('http://10.0.0.2:8080')).toBe('');
  await apiKeyStore.save('http://10.0.0.5:8080', 'new-key-5');
  expect(secureItems().apiKeys).toEqual([['http://10.0.0.5:8080', 'new-key-5'], ...good]);
});
