/*
 * Checks the history file both ways: exchanges written out as text, and that text read back
 * without harm to what is stored. The tests store exchanges through the preferences or
 * SharedPrefsUtils, run an export or import, then compare the counts it reports with the rows in
 * the memory backend. The listing, the preference store and the id clock are shared by the whole
 * process, so stores and clock are reset before each test. A second store over the same backend
 * plays a restart or another tab.
 */
import { resetExchangeIdsForTests } from '@/storage/exchangeId';
import { historyExportText, historyFileName } from '@/storage/historyExport';
import { IMPORT_LIMIT_BYTES, importHistory } from '@/storage/historyImport';
import type { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import {
  obtainPreferences,
  PreferenceStore,
  resetPreferencesForTests,
} from '@/storage/preferences';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';

const { historyList } = SharedPrefsUtils;
const exported = new Date('2024-03-07T10:15:30.000Z');
/**
 * Lets an import run straight through, without waiting in its pauses.
 */
const noPauses = { pause: async () => {} };

let backend: MemoryPreferenceBackend;
let log: jest.SpyInstance;

beforeEach(() => {
  backend = resetPreferencesForTests();
  let micros = 1_709_800_000_000_000;
  // The clock moves 1000 microseconds at each reading, so the first id is 1709800000001000. That
  // is above the handwritten ids ending in 0001 to 0007, which puts copies made by an import after
  // them in the list.
  resetExchangeIdsForTests(() => (micros += 1000));
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  resetExchangeIdsForTests();
  log.mockRestore();
});

/**
 * The text of one stored exchange. `extra` is spread last and so replaces members: { sentByMe:
 * 'no' } gives a record whose flag has the wrong type.
 */
const exchange = (id: string | null, answer = `answer ${id}`, extra = {}) =>
  JSON.stringify({
    message: `q ${id}`,
    sentByMe: false,
    answer,
    dateTime: '7/3/2024',
    id,
    ...extra,
  });

/**
 * `head` is spread last, so a test can replace a member of a valid file. A member set to undefined
 * is dropped by JSON.stringify, which is how a file without a version is made.
 */
const file = (exchanges: unknown[], head: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: 'orvix-history',
    version: 1,
    exported: exported.toISOString(),
    exchanges,
    ...head,
  });

/** Everything on the device, as the next start would load it. */
async function device() {
  // Reads the backend itself, past whatever the preference store holds in memory. Rows are cut
  // down to key, type and value, so other members of a row do not count in comparisons.
  return (await backend.loadAll()).map((raw) => {
    const { key, t, v } = raw as { key: string; t: string; v: unknown };
    return { key, t, v };
  });
}

async function storeSettingsAndExchanges(count: number) {
  const prefs = await obtainPreferences();
  await prefs.setBool('voice', true);
  await prefs.setString('languageCode', 'fre');
  for (let i = 0; i < count; i += 1) {
    // The accents, line break and quotes must survive being escaped twice: once in the stored
    // text, and again when that text becomes a string in the file.
    await SharedPrefsUtils.storeChat(`answer ${i} «é» \n "quoted"`, `question ${i}`, '7/3/2024');
  }
}

async function listedIds() {
  // getChat refills the shared historyList, so it has to finish before the ids are read.
  await SharedPrefsUtils.getChat();
  return historyList.map((entry) => entry.id);
}

describe('export', () => {
  test('writes every listed exchange in key order, each value the text exactly as stored', async () => {
    const prefs = await obtainPreferences();
    await prefs.setBool('voice', true);
    // Written by hand in another member order and with spaces: exported as it is.
    const foreign =
      '{ "id": "1709800000000002", "answer": "b", "message": "q",  "sentByMe": false, "dateTime": "1/1/2024" }';
    // Stored before the exchange with the lower id, so the order in the export cannot come from
    // the order of writing.
    await prefs.setString('1709800000000002', foreign);
    await prefs.setString('1709800000000001', exchange('1709800000000001'));
    // Neither of these two is exported: the first has an id for a key but no readable record, the
    // second a readable record under a key that is no id.
    await prefs.setString('1709800000000003', 'not json');
    await prefs.setString('notAnId', exchange('notAnId'));

    // A value is a string holding JSON, not a nested object; that is what keeps the spaces and
    // member order of the handwritten record.
    expect(await historyExportText(exported)).toBe(
      '{"format":"orvix-history","version":1,"exported":"2024-03-07T10:15:30.000Z","exchanges":[' +
        `{"key":"1709800000000001","value":${JSON.stringify(exchange('1709800000000001'))}},` +
        `{"key":"1709800000000002","value":${JSON.stringify(foreign)}}]}`,
    );
  });

  test('with nothing stored there is nothing to export', async () => {
    // A setting alone does not count as history, so the result is null and not a file with an
    // empty list.
    const prefs = await obtainPreferences();
    await prefs.setBool('voice', true);
    expect(await historyExportText(exported)).toBeNull();
  });

  // Months count from 0, so 2 is March. The times sit at the edges of a local day: in most time
  // zones one of them falls on another UTC date, so a name built from UTC would be a day off.
  test.each([
    [new Date(2024, 2, 7, 23, 59), 'orvix-history-2024-03-07.json'],
    [new Date(2025, 11, 31, 0, 0), 'orvix-history-2025-12-31.json'],
  ])('the file made on %s is named %s', (date, name) => {
    expect(historyFileName(date)).toBe(name);
  });
});

describe('round trip', () => {
  test('1,000 exchanges exported, cleared and imported come back identical: keys, values, order', async () => {
    await storeSettingsAndExchanges(1000);
    const before = await device();
    const idsBefore = await listedIds();
    const text = (await historyExportText(exported))!;

    // `idsBefore` is an array of its own, so removals that change the listing do not disturb this
    // loop.
    for (const id of idsBefore) await SharedPrefsUtils.removeChat(id!);
    expect(await listedIds()).toEqual([]);

    expect(await importHistory(text, noPauses)).toEqual({
      kind: 'imported',
      imported: 1000,
      skipped: 0,
    });
    // A new store over the same backend, so the ids listed next come from the device and not from
    // memory.
    resetPreferencesForTests(backend);
    expect(await listedIds()).toEqual(idsBefore);
    // Removed and imported rows may be held in another place than before, so rows are compared by
    // key; the order of the list is checked above.
    const sortByKey = (rows: { key: string }[]) =>
      [...rows].sort((a, b) => (a.key < b.key ? -1 : 1));
    expect(sortByKey(await device())).toEqual(sortByKey(before));
  });

  test('importing the same file twice adds nothing the second time', async () => {
    await storeSettingsAndExchanges(20);
    const text = (await historyExportText(exported))!;
    const prefs = await obtainPreferences();
    // One key of the file now holds another exchange, so the first import stores a copy.
    const clash = prefs.keys().find((key) => /^\d+$/.test(key))!;
    await prefs.setString(clash, exchange(clash, 'a different answer'));
    // Leaves the changed exchange as the one stored. The first import then brings 19 back under
    // their own keys and adds 1 copy, 20 in all.
    for (const key of prefs.keys().filter((k) => /^\d+$/.test(k) && k !== clash)) {
      await SharedPrefsUtils.removeChat(key);
    }

    expect(await importHistory(text, noPauses)).toEqual({
      kind: 'imported',
      imported: 20,
      skipped: 0,
    });
    const afterFirst = await device();
    // The copy now sits under a new id, yet it must be recognised: 19 records match under their
    // own keys and 1 through its copy, so 20 are skipped.
    expect(await importHistory(text, noPauses)).toEqual({
      kind: 'imported',
      imported: 0,
      skipped: 20,
    });
    expect(await device()).toEqual(afterFirst);
  });
});

describe('import', () => {
  test('a key already there is never overwritten: the same text is skipped, another one gets a new id', async () => {
    const prefs = await obtainPreferences();
    const same = '1709800000000001';
    const other = '1709800000000002';
    await prefs.setString(same, exchange(same));
    await prefs.setString(other, exchange(other, 'kept'));
    // One record for each outcome: equal text under a taken key is skipped, different text there
    // is copied, and a free key is used as it is. That makes 2 imported and 1 skipped.
    const text = file([
      { key: same, value: exchange(same) },
      { key: other, value: exchange(other, 'from the file') },
      { key: '1709700000000000', value: exchange('1709700000000000') },
    ]);

    expect(await importHistory(text, noPauses)).toEqual({
      kind: 'imported',
      imported: 2,
      skipped: 1,
    });
    expect(JSON.parse(prefs.getString(other)!).answer).toBe('kept');
    await SharedPrefsUtils.getChat();
    const listed = historyList.map(({ id, answer }) => ({ id, answer }));
    const fresh = listed[listed.length - 1];
    // The imported exchange with the lowest id comes first although it was stored after the other
    // two: the list goes by id, not by time of writing.
    expect(listed.slice(0, 3)).toEqual([
      { id: '1709700000000000', answer: 'answer 1709700000000000' },
      { id: same, answer: `answer ${same}` },
      { id: other, answer: 'kept' },
    ]);
    expect(fresh.answer).toBe('from the file');
    expect(Number(fresh.id)).toBeGreaterThan(Number(other));
    // The copy's own text names its new key.
    expect(JSON.parse(prefs.getString(fresh.id!)!)).toEqual({
      message: `q ${other}`,
      sentByMe: false,
      answer: 'from the file',
      dateTime: '7/3/2024',
      id: fresh.id,
    });
  });

  test('a key in the file twice: the first is stored, the same text again skipped, another copied', async () => {
    const key = '1709800000000001';
    // The second and third records meet a key that this same import has filled, so records must be
    // checked against earlier ones of the file as well as against the store.
    const text = file([
      { key, value: exchange(key) },
      { key, value: exchange(key) },
      { key, value: exchange(key, 'second version') },
    ]);
    expect(await importHistory(text, noPauses)).toEqual({
      kind: 'imported',
      imported: 2,
      skipped: 1,
    });
    await SharedPrefsUtils.getChat();
    expect(historyList.map((entry) => entry.answer)).toEqual([`answer ${key}`, 'second version']);
  });

  test('what another tab stored since this one loaded is not overwritten', async () => {
    // Loaded before the other tab writes, so this tab's memory does not know the key. The clash
    // can be noticed only on the device.
    await obtainPreferences();
    const otherTab = await PreferenceStore.load(backend);
    const key = '1709800000000001';
    await otherTab.setString(key, exchange(key, 'from the other tab'));

    const text = file([{ key, value: exchange(key, 'from the file') }]);
    expect(await importHistory(text, noPauses)).toEqual({
      kind: 'imported',
      imported: 1,
      skipped: 0,
    });
    // Both answers must be there, the file's one under a new id. Sorting leaves the order of the
    // rows out of the check.
    const answers = (await device()).map(({ v }) => JSON.parse(v as string).answer);
    expect(answers.sort()).toEqual(['from the file', 'from the other tab']);
  });

  test('records of the wrong shape or under keys that are no exchange ids are skipped; the rest imported', async () => {
    const prefs = await obtainPreferences();
    await prefs.setBool('voice', true);
    await prefs.setString('languageCode', 'ar');
    const good = '1709800000000001';
    // One good record and 22 bad ones: 12 with the wrong shape, from null to the record without a
    // value, then 10 whose shape is right but whose key is not an exchange id.
    const text = file([
      { key: good, value: exchange(good) },
      null,
      7,
      'text',
      [good, exchange(good)],
      {},
      { key: 1709800000000002, value: exchange('1709800000000002') },
      { key: '1709800000000003', value: JSON.parse(exchange('1709800000000003')) },
      { key: '1709800000000004', value: 'not json' },
      { key: '1709800000000005', value: '[1,2]' },
      { key: '1709800000000006', value: exchange('1709800000000006', 'a', { sentByMe: 'no' }) },
      { key: '1709800000000007', value: exchange('1709800000000007', 'a', { id: 7 }) },
      { key: '1709800000000008' },
      // Keys a setting has, or that the app never hands out.
      { key: 'voice', value: exchange('voice') },
      { key: 'languageCode', value: exchange('languageCode') },
      { key: 'isThemeMode', value: exchange('isThemeMode') },
      { key: 'serverAddress', value: exchange('serverAddress') },
      { key: '__proto__', value: exchange('__proto__') },
      { key: '', value: exchange('') },
      { key: '0123', value: exchange('0123') },
      { key: '-5', value: exchange('-5') },
      { key: '1.5', value: exchange('1.5') },
      { key: '123456789012345678901', value: exchange('123456789012345678901') },
    ]);

    expect(await importHistory(text, noPauses)).toEqual({
      kind: 'imported',
      imported: 1,
      skipped: 22,
    });
    expect(prefs.getBool('voice')).toBe(true);
    expect(prefs.getString('languageCode')).toBe('ar');
    // The full list of keys, so a bad record stored under any other name would show up here.
    expect((await device()).map(({ key }) => key).sort()).toEqual([good, 'languageCode', 'voice']);
  });

  test('a batch the device refuses counts as skipped, whole, and the other batches land', async () => {
    // 450 records go out in batches of 200, 200 and 50. The first is refused, which leaves 200 +
    // 50 = 250 imported.
    const keys = Array.from({ length: 450 }, (_, i) => String(1709800000000001 + i));
    const text = file(keys.map((key) => ({ key, value: exchange(key) })));
    // The store is loaded before the failure is set, so the refused write is the import's first
    // batch.
    await obtainPreferences();
    backend.failNextWrite(new Error('disk full'));
    expect(await importHistory(text, noPauses)).toEqual({
      kind: 'imported',
      imported: 250,
      skipped: 200,
    });
    expect((await device()).map(({ key }) => key)).toEqual(keys.slice(200));
    expect(log).toHaveBeenCalledWith('Error  is  -----> Error: disk full');
  });

  const bigText = (size: number) => 'x'.repeat(size);
  // Texts are made by functions, so the very large ones are built when their test runs and not
  // while the table is read.
  const hostile: [string, () => string][] = [
    ['not JSON', () => 'this is not json {'],
    ['broken JSON', () => file([]).slice(0, -1)],
    ['a JSON array', () => JSON.stringify([{ key: '1', value: exchange('1') }])],
    ['JSON null', () => 'null'],
    ['another format', () => file([], { format: 'other-history' })],
    ['version 2', () => file([], { version: 2 })],
    ['version "1" as text', () => file([], { version: '1' })],
    ['no version', () => file([], { version: undefined })],
    ['no exported time', () => file([], { exported: undefined })],
    ['exchanges not a list', () => file([], { exchanges: { key: '1', value: '{}' } })],
    ['nesting far too deep', () => `{"exchanges":${'['.repeat(100_000)}`],
    ['50 MB of text', () => bigText(50 * 1024 * 1024)],
  ];

  test.each(hostile)('%s: "not an export", and nothing stored changes', async (_, make) => {
    await storeSettingsAndExchanges(3);
    const before = await device();
    expect(await importHistory(make(), noPauses)).toEqual({ kind: 'notExport' });
    expect(await device()).toEqual(before);
  });

  test('an export over the size an import reads: "too large", and nothing stored changes', async () => {
    await storeSettingsAndExchanges(3);
    const before = await device();
    // Spaces around JSON are allowed, so the file stays well formed and its size alone is the
    // reason to refuse it. The padding equals the limit, and the file itself takes it over.
    const text = ` ${file([])}${' '.repeat(IMPORT_LIMIT_BYTES)}`;
    expect(await importHistory(text, noPauses)).toEqual({ kind: 'tooLarge' });
    expect(await device()).toEqual(before);
  });

  test('a file of 50 MB in one exchange is read without losing anything stored', async () => {
    await storeSettingsAndExchanges(3);
    const before = await device();
    const key = '1709900000000000';
    const huge = exchange(key, 'y'.repeat(50 * 1024 * 1024));
    // The second record lost its closing brace to a comma, so its value is not JSON. It counts as
    // skipped and does not stop the huge one from being stored.
    const text = file([
      { key, value: huge },
      { key: '1709900000000001', value: `${exchange('1709900000000001').slice(0, -1)},` },
    ]);
    expect(await importHistory(text, noPauses)).toEqual({
      kind: 'imported',
      imported: 1,
      skipped: 1,
    });
    const after = await device();
    // Asks that the earlier rows are all still there, wherever they stand, and allows the new one
    // beside them.
    expect(after).toEqual(expect.arrayContaining(before));
    expect(after.find((row) => row.key === key)?.v).toBe(huge);
  });
});
