/*
 * Follows a setting through the three places that can hold it: the preferences, the box for
 * `isThemeMode` and the secure store for `apiKey`. `settings.value` answers at once from memory,
 * with the default until something is read or set, while `settings.get` reads the store. Many
 * tests therefore check `value` first, wait for the device, then restart and use `get`. The order
 * of calls within a test is often the very thing tested, so an added `await` can empty it of
 * meaning.
 */
import { appConfig } from '@/constants/config';
import {
  clearSecureStoreForTests,
  secureStore,
  secureStoreContents,
} from '@/services/testing/memorySecureStore';
import { appBox, resetBoxForTests } from '@/storage/box';
import type { MemoryBoxBackend } from '@/storage/boxBackend';
import type { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import { reportOutsideChange } from '@/storage/outsideChanges';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests, settings, type SettingName } from '@/storage/settings';
import { callsSettled } from '@/testing/callsSettled';
import { unopenableBackend } from '@/storage/testing/unopenableBackend';

let prefsDevice: MemoryPreferenceBackend;
let boxDevice: MemoryBoxBackend;
let log: jest.SpyInstance;

beforeEach(async () => {
  prefsDevice = resetPreferencesForTests();
  boxDevice = resetBoxForTests();
  // The box has to be open before the theme flag can be read from it or written to it.
  await appBox.open();
  clearSecureStoreForTests();
  resetSettingsForTests();
  appConfig.openaiBaseUrl = 'https://api.example.test';
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** A new run over the same devices: nothing of this one stays in memory. */
async function restart() {
  // Handing the old devices back keeps their content. The settings are not loaded here, so a test
  // can still see the defaults before its first `get`.
  resetPreferencesForTests(prefsDevice);
  resetBoxForTests(boxDevice);
  await appBox.open();
  resetSettingsForTests();
}

test('a fresh install reads every default and writes none of them back', async () => {
  const defaults = {
    languageCode: 'en',
    countryCode: 'US',
    selectedIndex: 0,
    isHomeScreen: false,
    voice: false,
    isDarkMode: true,
    storeImage: false,
    isThemeMode: false,
    serverAddress: 'https://api.example.test',
    chatModel: 'gpt-3.5-turbo',
    completionModel: 'text-davinci-003',
    apiKey: '',
    rememberConversation: false,
    streamAnswers: false,
    readInAnswerLanguage: false,
  };
  const names = Object.keys(defaults) as SettingName[];
  // `Promise.all` keeps the order of `names`, so `read[i]` belongs to `names[i]` whichever read
  // ends first.
  const read = await Promise.all(names.map((name) => settings.get(name)));
  expect(Object.fromEntries(names.map((name, i) => [name, read[i]]))).toEqual(defaults);
  // Defaults stay off the devices, so a later change of a default, such as the build's address,
  // reaches whoever never chose a value.
  expect(await prefsDevice.loadAll()).toEqual([]);
  expect((await boxDevice.load()).size).toBe(0);
  expect(secureStoreContents().size).toBe(0);
});

// The first four rows hold a value of the setting's own type and read as stored; the last four
// hold another type and read as the default. `%j` keeps the text "7" apart from the number 7 in
// the titles.
test.each([
  ['languageCode', 'japa', 'japa'],
  ['selectedIndex', 14, 14],
  ['isDarkMode', false, false],
  ['serverAddress', 'http://127.0.0.1:9', 'http://127.0.0.1:9'],
  ['voice', 'yes', false],
  ['selectedIndex', '7', 0],
  ['countryCode', true, 'US'],
  ['chatModel', 3, 'gpt-3.5-turbo'],
] as const)('%s stored as %j reads %j, and stays stored as it was', async (name, stored, read) => {
  const prefs = await obtainPreferences();
  // The setter follows the type of the stored value, not of the setting; that is how a wrong type
  // gets into the store.
  if (typeof stored === 'string') await prefs.setString(name, stored);
  if (typeof stored === 'number') await prefs.setInt(name, stored);
  if (typeof stored === 'boolean') await prefs.setBool(name, stored);
  const before = await prefsDevice.loadAll();

  expect(await settings.get(name)).toBe(read);
  expect(settings.value(name)).toBe(read);
  expect(await prefsDevice.loadAll()).toEqual(before);
});

test('the theme flag is read from the box, not from the preferences', async () => {
  // A decoy: if the flag came from the preferences, the next line would read true.
  await (await obtainPreferences()).setBool('isThemeMode', true);
  expect(await settings.get('isThemeMode')).toBe(false);
  appBox.writeBool('isThemeMode', true);
  expect(await settings.get('isThemeMode')).toBe(true);
});

test('until a setting is read its value is the default, the address the build’s current one', () => {
  expect([settings.voiceEnabled, settings.imageGenerationEnabled]).toEqual([false, false]);
  expect(settings.value('isDarkMode')).toBe(true);
  // Changed after the reset and without a read in between, so the default address must be looked
  // up at each call and not kept from the start.
  appConfig.openaiBaseUrl = 'https://proxy.example.test';
  expect(settings.value('serverAddress')).toBe('https://proxy.example.test');
});

test('a store that cannot be opened reads as the defaults and logs why', async () => {
  resetPreferencesForTests(unopenableBackend());
  await expect(settings.get('isDarkMode')).resolves.toBe(true);
  await expect(settings.set('voice', true)).resolves.toBeUndefined();
  // One line for the `get` and one for the `set`. Neither rejects, so callers need no handling of
  // their own for a blocked store.
  expect(log.mock.calls.map(([line]) => line)).toEqual([
    'Error  is  -----> Error: storage blocked',
    'Error  is  -----> Error: storage blocked',
  ]);
});

test('set shows the value at once, in the store when it resolves, on the device for the next run', async () => {
  // Set up before the write starts, so the save it waits for cannot slip by. The theme's own `set`
  // is not awaited.
  const themeSaved = callsSettled(boxDevice, 'save');
  const written = settings.set('voice', true);
  void settings.set('isThemeMode', true);
  // Checked before the first `await`: both values must show in the same turn in which they were
  // set.
  expect([settings.voiceEnabled, settings.value('isThemeMode')]).toEqual([true, true]);
  expect(appBox.readBool('isThemeMode')).toBe(true);
  await written;
  expect((await obtainPreferences()).getBool('voice')).toBe(true);
  await themeSaved;

  await restart();
  // The new run has not read anything yet, so this is the default; the next line fetches the
  // stored true.
  expect(settings.voiceEnabled).toBe(false);
  expect(await settings.get('voice')).toBe(true);
  expect(await settings.get('isThemeMode')).toBe(true);
  expect((await obtainPreferences()).has('isThemeMode')).toBe(false);
});

test('a write the device refuses is logged; the value shown stays, the store keeps the device’s', async () => {
  await obtainPreferences();
  prefsDevice.failNextWrite(new Error('disk full'));
  // `set` resolves even when the device refuses, so the log line is the sign that the refusal has
  // been dealt with.
  const logged = new Promise<void>((resolve) => log.mockImplementation(() => resolve()));
  await expect(settings.set('selectedIndex', 3)).resolves.toBeUndefined();
  await logged;

  expect(log).toHaveBeenCalledWith('Error  is  -----> Error: disk full');
  // Shown value and store part ways here: 3 stays on show, while the `get` below finds no stored
  // value and gives the default 0.
  expect(settings.value('selectedIndex')).toBe(3);
  expect(await settings.get('selectedIndex')).toBe(0);
});

test('a value set while a read is on its way is not undone by that read', async () => {
  await (await obtainPreferences()).setBool('voice', false);
  // Not awaited, so the `set` below overtakes it. The store held false when the read began, yet
  // the read must resolve to the newer true and leave it in place.
  const reading = settings.get('voice');
  const setting = settings.set('voice', true);
  expect(await reading).toBe(true);
  await setting;
  expect(settings.voiceEnabled).toBe(true);
  expect(await settings.get('voice')).toBe(true);
});

describe('changes made outside this tab', () => {
  let stop: () => void;
  let heard: Set<SettingName>[];

  beforeEach(() => {
    stop = settings.followOutsideChanges();
    heard = [];
    // Copied, so the record stays as it was heard whatever later happens to the set passed in.
    settings.onOutsideChange((names) => heard.push(new Set(names)));
  });

  afterEach(() => stop());

  /**
   * Reports a change of `creativity`, a marker reported after the changes under test, and
   * resolves once its listeners have run: whatever those earlier changes set off is done by then.
   */
  function markerHeard(): Promise<void> {
    const marker = new Promise<void>((resolve) => {
      // Listening starts before the report below, or the marker could go by unheard. `heard`
      // records the marker too, which is why the expected lists end with `creativity`.
      const stopHearing = settings.onOutsideChange((names) => {
        if (!names.has('creativity')) return;
        stopHearing();
        resolve();
      });
    });
    reportOutsideChange({ area: 'preferences', keys: ['creativity'] });
    return marker;
  }

  test('setting keys of the area are read again, then the listeners hear their names', async () => {
    const other = await obtainPreferences();
    // Written through the preferences and not through `settings`, so `voiceEnabled` can turn true
    // only by the reading that the report sets off.
    await other.setBool('voice', true);
    await other.setString('1709800000000000', '{}');
    reportOutsideChange({ area: 'preferences', keys: ['voice', '1709800000000000'] });
    // The box holds no voice: a box change of that key is not the preference.
    reportOutsideChange({ area: 'box', keys: ['voice'] });
    await markerHeard();

    expect(settings.voiceEnabled).toBe(true);
    // Two entries from three reports: the numeric key is filtered out of the first, and the box
    // report reaches no listener.
    expect(heard).toEqual([new Set(['voice']), new Set(['creativity'])]);
  });

  test('a change of exchanges alone is not a settings change', async () => {
    reportOutsideChange({ area: 'preferences', keys: ['1709800000000000'] });
    await markerHeard();
    // The listeners are not called with an empty set either.
    expect(heard).toEqual([new Set(['creativity'])]);
  });
});

describe('the API key', () => {
  const key = 'settings-test-key-not-a-secret-ABCD';

  test('is kept in the secure store only, and read from there after a restart', async () => {
    // The write to the secure store is waited for separately, since the check below looks at the
    // store's raw content.
    const keySaved = callsSettled(secureStore, 'write');
    await settings.set('apiKey', key);
    await keySaved;

    expect(secureStoreContents()).toEqual(new Map([['apiKey', key]]));
    expect(JSON.stringify(await prefsDevice.loadAll())).not.toContain(key);
    expect((await obtainPreferences()).has('apiKey')).toBe(false);
    await restart();
    // Empty until read, like other settings: a caller that needs the key after a start has to
    // await `get`.
    expect(settings.value('apiKey')).toBe('');
    expect(await settings.get('apiKey')).toBe(key);
  });

  test('a read issued right after a write or a removal sees it, however slow the store', async () => {
    // Each write or removal reaches the store only once the read after it has been issued.
    let gate = Promise.resolve();
    let open = () => {};
    // Each call puts a new unresolved promise in `gate` and its resolver in `open`, so `open()`
    // releases the latest gate.
    const closeGate = () => (gate = new Promise<void>((resolve) => (open = resolve)));
    for (const name of ['write', 'remove'] as const) {
      // Taken before the spy goes on; looked up inside it, the name would lead back to the spy and
      // call itself without end.
      const real = secureStore[name] as (...args: string[]) => Promise<void>;
      jest.spyOn(secureStore, name).mockImplementation(async (...args: string[]) => {
        await gate;
        await real(...args);
      });
    }
    closeGate();
    void settings.set('apiKey', key);
    // Issued while the write is held back. A read that went straight to the store would find no
    // key and resolve to ''.
    let read = settings.get('apiKey');
    open();
    await expect(read).resolves.toBe(key);
    closeGate();
    void settings.remove('apiKey');
    read = settings.get('apiKey');
    open();
    await expect(read).resolves.toBe('');
    closeGate();
    void settings.set('apiKey', `${key}2`);
    // Drops what the settings hold in memory while the write is still waiting, so the read cannot
    // be answered from there and has to wait for the write itself. The added 2 tells this key from
    // the first.
    resetSettingsForTests();
    read = settings.get('apiKey');
    open();
    await expect(read).resolves.toBe(`${key}2`);
  });
});

test('a removed setting reads as its default at once, and is gone from the device', async () => {
  await settings.set('serverAddress', 'http://127.0.0.1:9');
  await settings.set('rememberConversation', true);
  // Counts two removals, because the second one below is not awaited and could still be running
  // when the device is checked.
  const bothRemoved = callsSettled(prefsDevice, 'remove', 2);
  const removing = settings.remove('serverAddress');
  void settings.remove('rememberConversation');
  // Both defaults must show before either removal has reached the device.
  expect([settings.value('serverAddress'), settings.value('rememberConversation')]).toEqual([
    'https://api.example.test',
    false,
  ]);
  await removing;
  await bothRemoved;

  expect(await prefsDevice.loadAll()).toEqual([]);
  await restart();
  // With nothing stored the new run falls back to the build's address, so the removed one has left
  // no trace.
  expect(await settings.get('serverAddress')).toBe('https://api.example.test');
});

test('a removal while a read is on its way is not undone by that read', async () => {
  await settings.set('chatModel', 'mine');
  // Starts while `mine` is still stored. The removal comes before it resolves, so it must give the
  // default and not bring `mine` back into memory.
  const reading = settings.get('chatModel');
  void settings.remove('chatModel');
  expect(await reading).toBe('gpt-3.5-turbo');
  expect(settings.value('chatModel')).toBe('gpt-3.5-turbo');
});
