/*
 * Exercises saving, listing and removing chat exchanges in a key-value store that also holds the
 * app's settings. Each test starts on a new memory backend with a frozen clock, so the ids are
 * predictable. Tests write through storeChat, or plant raw entries with setString, then call
 * getChat and assert on the observable historyList that it refills. A restart drops the loaded
 * store but keeps the backend, so what is read afterwards must have reached the backend.
 */
import { autorun, runInAction } from 'mobx';

import { resetExchangeIdsForTests } from '@/storage/exchangeId';
import { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import {
  obtainPreferences,
  PreferenceStore,
  resetPreferencesForTests,
} from '@/storage/preferences';
import { settingTable, storedKey, type SettingName } from '@/storage/settingTable';
import { dateText, SharedPrefsUtils } from '@/storage/sharedPrefsUtils';

/**
 * Taken once for the whole file, so the assertions depend on getChat refilling this same array
 * rather than assigning a new one.
 */
const { historyList } = SharedPrefsUtils;

const failureText = 'Failed to get response please try again';
const validJson = (id: string) =>
  JSON.stringify({ message: 'q', sentByMe: false, answer: 'a', dateTime: '1/1/2024', id });

const settingKeys = [
  'selectedIndex',
  'languageCode',
  'isHomeScreen',
  'countryCode',
  'voice',
  'isThemeMode',
  'isDarkMode',
];

let backend: MemoryPreferenceBackend;
let log: jest.SpyInstance;

beforeEach(() => {
  backend = resetPreferencesForTests();
  // The clock counts microseconds and never advances, so a second exchange in the same test can
  // only get a different id by counting up, to 1709800000000001.
  resetExchangeIdsForTests(() => 1709800000000000);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  resetExchangeIdsForTests();
  log.mockRestore();
});

async function restart() {
  // Passing the current backend keeps the stored entries; called without one, the reset starts
  // from an empty store.
  resetPreferencesForTests(backend);
  return obtainPreferences();
}

const listed = () => historyList.map((m) => ({ id: m.id, message: m.message, answer: m.answer }));

describe('storeChat and getChat', () => {
  test('an exchange is stored as compact JSON under its id and comes back after a restart', async () => {
    await SharedPrefsUtils.storeChat('Hello! «ça va» 😀', 'Hi "you"\n', '7/3/2024');
    const prefs = await restart();
    expect(prefs.keys()).toEqual(['1709800000000000']);
    // Compares the whole text, which fixes the member order and shows that only the quotes and the
    // line break are escaped, not the accents or the emoji.
    expect(prefs.getString('1709800000000000')).toBe(
      '{"message":"Hi \\"you\\"\\n","sentByMe":false,"answer":"Hello! «ça va» 😀",' +
        '"dateTime":"7/3/2024","id":"1709800000000000"}',
    );

    await SharedPrefsUtils.getChat();
    expect(historyList.slice()).toEqual([
      expect.objectContaining({
        id: '1709800000000000',
        message: 'Hi "you"\n',
        answer: 'Hello! «ça va» 😀',
        dateTime: '7/3/2024',
        sentByMe: false,
      }),
    ]);
  });

  test('many exchanges stored in one clock tick all survive, in the order stored', async () => {
    // All fifty calls start before any is awaited and the clock stands still, so neither time nor
    // waiting can keep their ids apart.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        SharedPrefsUtils.storeChat(`a${i}`, `q${i}`, '1/1/2024'),
      ),
    );
    await restart();
    await SharedPrefsUtils.getChat();
    expect(historyList).toHaveLength(50);
    expect(historyList.map((m) => m.answer)).toEqual(Array.from({ length: 50 }, (_, i) => `a${i}`));
    // Ids near 1.7e15 lie below 2^53, about 9e15, so converting them to numbers loses no digit and
    // the comparison is exact.
    const ids = historyList.map((m) => Number(m.id));
    expect(ids.every((id, i) => i === 0 || id > ids[i - 1])).toBe(true);
  });

  test('a failure answer is stored like any other', async () => {
    await SharedPrefsUtils.storeChat(failureText, 'q', '1/1/2024');
    await SharedPrefsUtils.getChat();
    expect(historyList[0].answer).toBe(failureText);
  });

  test('an id already in the store (clock set back since) is never overwritten', async () => {
    const prefs = await obtainPreferences();
    // Planted directly in the store, so the id source has not handed this number out itself;
    // storeChat has to notice the taken key and move on to the next number.
    await prefs.setString('1709800000000000', validJson('1709800000000000'));
    await SharedPrefsUtils.storeChat('new', 'q', '1/1/2024');
    expect(prefs.keys()).toEqual(['1709800000000000', '1709800000000001']);
    expect(JSON.parse(prefs.getString('1709800000000000')!).answer).toBe('a');
  });

  test('a failed write makes storeChat reject and lists nothing, now or after a restart', async () => {
    await SharedPrefsUtils.storeChat('kept', 'q', '1/1/2024');
    backend.failNextWrite(new Error('quota exceeded'));
    await expect(SharedPrefsUtils.storeChat('a', 'q', '1/1/2024')).rejects.toThrow(
      'quota exceeded',
    );
    // Checked twice: this getChat reads the store already in memory, and the one after the restart
    // reads what the backend kept. The failed exchange must be in neither.
    await SharedPrefsUtils.getChat();
    expect(historyList.map((m) => m.answer)).toEqual(['kept']);
    await restart();
    await SharedPrefsUtils.getChat();
    expect(historyList.map((m) => m.answer)).toEqual(['kept']);
  });

  test('the date text is the caller’s; the id is taken when the answer is stored', async () => {
    // The question goes out 200 ms before the answer arrives, with midnight of New Year between
    // them, so the date text and the id fall in different years. Month 11 is December.
    const sent = new Date(2023, 11, 31, 23, 59, 59, 900);
    const answered = new Date(2024, 0, 1, 0, 0, 0, 100);
    resetExchangeIdsForTests(() => answered.getTime() * 1000);
    const date = dateText(sent);
    await SharedPrefsUtils.storeChat('a', 'q', date);
    await SharedPrefsUtils.getChat();
    expect(historyList[0].dateTime).toBe('31/12/2023');
    expect(historyList[0].id).toBe(String(answered.getTime() * 1000));
  });
});

describe('getChat', () => {
  test('an empty store, or only setting keys, gives an empty list', async () => {
    // Fills historyList first, so the empty result below proves that getChat clears old entries
    // when it finds none.
    await SharedPrefsUtils.storeChat('a', 'q', '1/1/2024');
    await SharedPrefsUtils.getChat();
    resetPreferencesForTests();
    await SharedPrefsUtils.getChat();
    expect(historyList).toHaveLength(0);

    const prefs = await obtainPreferences();
    // Each setting key gets a perfectly valid exchange, so only its name can keep it out of the
    // list.
    for (const key of settingKeys) await prefs.setString(key, validJson(key));
    await SharedPrefsUtils.getChat();
    expect(historyList).toHaveLength(0);
  });

  test('the seven names and every setting are skipped, even holding an exchange; other keys are listed', async () => {
    const prefs = await obtainPreferences();
    const tableKeys = (Object.keys(settingTable) as SettingName[]).map(storedKey);
    // The seven are settings too: a key stays out of the history by being in the table.
    expect(tableKeys).toEqual(expect.arrayContaining(settingKeys));
    // Setting names match exactly: a capital first letter or a trailing space makes an ordinary
    // key, which is listed.
    for (const key of [...settingKeys, ...tableKeys, 'IsDarkMode', 'voice ', 'chatModels']) {
      await prefs.setString(key, validJson(key));
    }
    await SharedPrefsUtils.getChat();
    expect(historyList.map((m) => m.id)).toEqual(['IsDarkMode', 'voice ', 'chatModels']);
  });

  test.each([
    ['non-JSON text', (p) => p.setString('2', 'not json {')],
    ['a JSON array', (p) => p.setString('2', '[1,2]')],
    ['JSON null', (p) => p.setString('2', 'null')],
    ['a missing member', (p) => p.setString('2', '{"message":"q","sentByMe":false,"answer":"a"}')],
    ['a mistyped member', (p) => p.setString('2', validJson('2').replace('false', '"false"'))],
    ['a boolean under a non-setting key', (p) => p.setBool('2', true)],
    ['an integer under a non-setting key', (p) => p.setInt('2', 5)],
  ] as [string, (p: PreferenceStore) => Promise<void>][])(
    '%s is skipped while the other entries load',
    async (_, writeBad) => {
      const prefs = await obtainPreferences();
      await prefs.setString('1', validJson('1'));
      // The bad entry sits between two good ones, so a load that stopped at the first failure
      // would lose "3".
      await writeBad(prefs);
      await prefs.setString('3', validJson('3'));
      await SharedPrefsUtils.getChat();
      expect(historyList.map((m) => m.id)).toEqual(['1', '3']);
    },
  );

  test('lists ids by their numbers whatever order they were stored in, other keys after them; the key is the id', async () => {
    const prefs = await obtainPreferences();
    await prefs.setString('9', validJson('9'));
    await prefs.setString('note', validJson('note'));
    await prefs.setString('10', validJson('10'));
    // The stored id is null here and "other" under key 7, yet both are listed under their keys.
    // Key 0123 has a leading zero and does not count as a number: read as 123 it would come before
    // "note", but it stays behind it in stored order.
    await prefs.setString('5', validJson('5').replace('"id":"5"', '"id":null'));
    await prefs.setString('7', validJson('other'));
    await prefs.setString('0123', validJson('0123'));
    await SharedPrefsUtils.getChat();
    expect(historyList.map((m) => m.id)).toEqual(['5', '7', '9', '10', 'note', '0123']);
  });

  test('replaces the list in one change that observers see, never appending to it', async () => {
    // Empties what earlier tests may have left, so the observer's first run records ''.
    runInAction(() => historyList.replace([]));
    await SharedPrefsUtils.storeChat('a', 'q', '1/1/2024');
    const seen: string[] = [];
    const dispose = autorun(() => seen.push(historyList.map((m) => m.answer).join()));
    await Promise.all([SharedPrefsUtils.getChat(), SharedPrefsUtils.getChat()]);
    dispose();
    // One entry for the observer's first run and one for each getChat. Clearing before filling
    // would add another '', and appending would give 'a,a'.
    expect(seen).toEqual(['', 'a', 'a']);
  });
});

test('getChatFromDevice also lists what another tab stored since this one loaded', async () => {
  await SharedPrefsUtils.storeChat('mine', 'q', '1/1/2024');
  // A second store over the same backend, with its own loaded copy. Its write reaches the device
  // but not this page's memory, so getChat still finds one entry and only getChatFromDevice finds
  // both.
  const otherTab = await PreferenceStore.load(backend);
  await otherTab.setString('1709800000000009', validJson('1709800000000009'));
  await SharedPrefsUtils.getChat();
  expect(historyList).toHaveLength(1);
  await SharedPrefsUtils.getChatFromDevice();
  expect(historyList.map((m) => m.id)).toEqual(['1709800000000000', '1709800000000009']);
});

describe('removeChat', () => {
  test('removes the exchange, logs its id and leaves historyList until the next getChat', async () => {
    await SharedPrefsUtils.storeChat('a1', 'q1', '1/1/2024');
    await SharedPrefsUtils.storeChat('a2', 'q2', '1/1/2024');
    await SharedPrefsUtils.getChat();
    const [first] = historyList;

    await SharedPrefsUtils.removeChat(first.id!);
    expect(log).toHaveBeenCalledWith('Remove  ID  IS   =====> 1709800000000000');
    expect(historyList).toHaveLength(2);

    await restart();
    await SharedPrefsUtils.getChat();
    expect(listed()).toEqual([{ id: '1709800000000001', message: 'q2', answer: 'a2' }]);
  });

  test('a getChat started right after unawaited removals lists none of them', async () => {
    for (let i = 0; i < 3; i += 1) await SharedPrefsUtils.storeChat(`a${i}`, 'q', '1/1/2024');
    await SharedPrefsUtils.getChat();
    // The removals are started but not awaited; the getChat that follows must already leave them
    // out.
    historyList.slice(0, 2).forEach((m) => void SharedPrefsUtils.removeChat(m.id!));
    await SharedPrefsUtils.getChat();
    expect(historyList.map((m) => m.answer)).toEqual(['a2']);
  });

  test('the same holds before the store has loaded for the first time', async () => {
    await SharedPrefsUtils.storeChat('a', 'q', '1/1/2024');
    // Drops the loaded store, so the removal is requested while nothing is in memory. The id is
    // known from the frozen clock.
    resetPreferencesForTests(backend);
    void SharedPrefsUtils.removeChat('1709800000000000');
    await SharedPrefsUtils.getChat();
    expect(historyList).toHaveLength(0);
  });

  test('removing an id that is not stored changes nothing', async () => {
    await SharedPrefsUtils.storeChat('a', 'q', '1/1/2024');
    const prefs = await obtainPreferences();
    // A setting beside the exchange shows that a removal without a match leaves both kinds of
    // entry alone.
    await prefs.setBool('voice', true);
    await SharedPrefsUtils.removeChat('1234567890123456');
    const reloaded = await restart();
    expect(reloaded.keys()).toEqual(['1709800000000000', 'voice']);
    expect(reloaded.getBool('voice')).toBe(true);
  });
});

test('storeOnBoarding marks the introduction completed for later starts', async () => {
  await SharedPrefsUtils.storeOnBoarding();
  expect((await restart()).getBool('isHomeScreen')).toBe(true);
});

test.each([
  [new Date(2024, 0, 5), '5/1/2024'],
  [new Date(2023, 11, 25, 23, 59), '25/12/2023'],
  [new Date(2024, 2, 7, 0, 0, 1), '7/3/2024'],
])('dateText(%s) is %s', (date, text) => {
  // Date months count from 0, so month 0 prints as 1, and neither day nor month is padded:
  // 5/1/2024.
  expect(dateText(date)).toBe(text);
});
