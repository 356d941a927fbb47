/*
 * Tests the preference store over an in-memory backend: typed values, key order, writes and their
 * failures, loading, and the sequence numbers that carry the order across restarts. Tests get the
 * store from obtainPreferences, change it, and often call restart(), which loads a new store from
 * the same backend, so memory can be compared with what was kept. Failures are armed on the
 * backend with failNextWrite just before the write they should hit. Rows that the store itself
 * would not write are planted with putRaw before the first obtainPreferences, because loading
 * happens there.
 */
import { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import {
  obtainPreferences,
  resetPreferencesForTests,
  type PreferenceStore,
} from '@/storage/preferences';

let backend: MemoryPreferenceBackend;

beforeEach(() => {
  // The backend is kept so that tests can plant rows, make writes fail and hand the same one back
  // in restart().
  backend = resetPreferencesForTests();
});

/** Drops the in-memory store and loads again from what the backend kept. */
async function restart() {
  // Passing the backend back is what keeps the rows; the call in beforeEach passes none.
  resetPreferencesForTests(backend);
  return obtainPreferences();
}

describe('values after a restart', () => {
  test.each([
    ['text', 'setString', 'getString', 'japa'],
    ['empty text', 'setString', 'getString', ''],
    ['non-ASCII text', 'setString', 'getString', 'こんにちは "😀"'],
    ['zero', 'setInt', 'getInt', 0],
    ['integer', 'setInt', 'getInt', 14],
    ['negative integer', 'setInt', 'getInt', -3],
    ['false', 'setBool', 'getBool', false],
    ['true', 'setBool', 'getBool', true],
  ] as const)('%s keeps its value and type', async (_, setter, getter, value) => {
    const prefs = await obtainPreferences();
    // The cast is for the type checker: the three setters form a union whose value parameter would
    // have to be text, number and boolean at once. It remains a method call on prefs, so `this` is
    // kept.
    await (prefs[setter] as (key: string, v: typeof value) => Promise<void>)('k', value);
    const reloaded = await restart();
    // toBe does not mix up '', 0 and false with one another or with undefined, so a lookup that
    // treats falsy values as absent fails here.
    expect(reloaded[getter]('k')).toBe(value);
  });

  test('an absent key reads as undefined for every type', async () => {
    const prefs = await obtainPreferences();
    expect([prefs.getString('x'), prefs.getInt('x'), prefs.getBool('x')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test.each([
    ['a boolean as text', 'b', 'getString'],
    ['an integer as text', 'i', 'getString'],
    ['text as a boolean', 's', 'getBool'],
    ['a boolean as an integer', 'b', 'getInt'],
  ] as const)('reading %s throws', async (_, type, getter) => {
    const prefs = await obtainPreferences();
    // The stored values are false, 0 and '', so the getters must compare types; a truthiness test
    // would take them for absent and return undefined instead of throwing.
    if (type === 'b') await prefs.setBool('k', false);
    if (type === 'i') await prefs.setInt('k', 0);
    if (type === 's') await prefs.setString('k', '');
    expect(() => prefs[getter]('k')).toThrow(TypeError);
  });

  // 2 ** 53 is 9007199254740992, one above Number.MAX_SAFE_INTEGER, where neighbouring integers
  // can no longer be told apart.
  test.each([
    ['a fraction', 1.5],
    ['NaN', NaN],
    ['an unsafe integer', 2 ** 53],
  ])('setInt refuses %s and stores nothing', async (_, value) => {
    const prefs = await obtainPreferences();
    await expect(prefs.setInt('k', value)).rejects.toThrow(TypeError);
    // Since memory changes before the device does, the value has to be checked before either is
    // touched.
    expect(prefs.has('k')).toBe(false);
  });
});

describe('key order', () => {
  test('first insertion order survives restarts; overwrites keep their place', async () => {
    const prefs = await obtainPreferences();
    await prefs.setString('zeta', '1');
    await prefs.setBool('alpha', true);
    await prefs.setInt('mid', 2);
    // 'zeta' has a new value but stays first, ahead of 'alpha' and 'mid', because an overwrite
    // keeps the sequence number of the key.
    await prefs.setString('zeta', 'overwritten');
    let reloaded = await restart();
    expect(reloaded.keys()).toEqual(['zeta', 'alpha', 'mid']);

    // Removing a key gives up its place: 'zeta' returns behind 'mid' as if new, and 'new' follows
    // it.
    await reloaded.remove('zeta');
    await reloaded.setString('zeta', 'back');
    await reloaded.setString('new', 'x');
    expect(reloaded.keys()).toEqual(['alpha', 'mid', 'zeta', 'new']);
    reloaded = await restart();
    expect(reloaded.keys()).toEqual(['alpha', 'mid', 'zeta', 'new']);
    expect(reloaded.getString('zeta')).toBe('back');
  });

  test('keys() is a snapshot', async () => {
    const prefs = await obtainPreferences();
    await prefs.setString('a', '1');
    const snapshot = prefs.keys();
    await prefs.setString('b', '2');
    expect(snapshot).toEqual(['a']);
  });
});

describe('writes', () => {
  test('memory changes at once, before the write is persisted', async () => {
    const prefs = await obtainPreferences();
    // The write is left unawaited on purpose, so the next line looks at memory while the promise
    // is still pending.
    const pending = prefs.setString('k', 'v');
    expect(prefs.getString('k')).toBe('v');
    const removal = prefs.remove('k');
    expect(prefs.has('k')).toBe(false);
    await Promise.all([pending, removal]);
  });

  test('a remove issued right after a set of the same key wins after a restart', async () => {
    const prefs = await obtainPreferences();
    // The calls run from left to right without waiting for each other. If the backend took the
    // removal of 'k' before its set, the key would be back after the restart.
    const writes = [prefs.setString('k', 'v'), prefs.remove('k'), prefs.setBool('other', false)];
    await Promise.all(writes);
    const reloaded = await restart();
    expect(reloaded.keys()).toEqual(['other']);
  });

  test('a failed write rejects its promise and is not on the device after a restart', async () => {
    const prefs = await obtainPreferences();
    backend.failNextWrite(new Error('disk full'));
    await expect(prefs.setString('lost', 'v')).rejects.toThrow('disk full');
    // The armed failure is used up by 'lost', so this write goes through and shows that one
    // failure does not block later ones.
    await prefs.setString('kept', 'v');
    const reloaded = await restart();
    expect(reloaded.keys()).toEqual(['kept']);
  });
});

describe('obtain', () => {
  test('concurrent first calls share one load and later calls the same instance', async () => {
    const loadAll = jest.spyOn(backend, 'loadAll');
    // Neither call waits for the other, so the second arrives while the first is still loading and
    // must join it. Two loads would give two stores whose memories drift apart.
    const [a, b] = await Promise.all([obtainPreferences(), obtainPreferences()]);
    expect(a).toBe(b);
    expect(await obtainPreferences()).toBe(a);
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  test('a failed load is retried by the next call', async () => {
    // The rejection applies to one load. If the failed promise were kept as the shared one, the
    // second call below would reject with 'locked' as well.
    jest.spyOn(backend, 'loadAll').mockRejectedValueOnce(new Error('locked'));
    await expect(obtainPreferences()).rejects.toThrow('locked');
    await expect(obtainPreferences()).resolves.toBeDefined();
  });

  test('unreadable rows are skipped, the rest load, and new keys still go last', async () => {
    // Two of these rows are readable, 'good1' and 'good2'. The others have an unknown type, a
    // value that does not fit its type ('yes' as a boolean, 0.5 as an integer), no seq, or are not
    // objects at all.
    backend.putRaw('good1', { key: 'good1', seq: 1, t: 's', v: 'one' });
    backend.putRaw('badType', { key: 'badType', seq: 2, t: 'x', v: 'two' });
    backend.putRaw('mismatch', { key: 'mismatch', seq: 3, t: 'b', v: 'yes' });
    backend.putRaw('fraction', { key: 'fraction', seq: 4, t: 'i', v: 0.5 });
    backend.putRaw('noSeq', { key: 'noSeq', t: 's', v: 'x' });
    backend.putRaw('notObject', 'garbage');
    backend.putRaw('good2', { key: 'good2', seq: 9, t: 'i', v: 7 });
    backend.putRaw('late', { key: 'late', seq: 20, t: 'q', v: 1 });
    const prefs = await obtainPreferences();
    expect(prefs.keys()).toEqual(['good1', 'good2']);
    expect(prefs.getInt('good2')).toBe(7);

    await prefs.setString('fresh', 'x');
    const reloaded = await restart();
    expect(reloaded.keys()).toEqual(['good1', 'good2', 'fresh']);
    // The unreadable rows themselves are left alone.
    expect(await backend.loadAll()).toHaveLength(9);
  });
});

describe('memory agrees with the device after a failed write', () => {
  test.each([
    ['an overwrite', (p: PreferenceStore) => p.setString('b', 'new')],
    ['a removal', (p: PreferenceStore) => p.remove('b')],
    ['a new key', (p: PreferenceStore) => p.setString('n', 'new')],
  ] as const)('%s the device refuses is undone in memory, in its place', async (_, write) => {
    const prefs = await obtainPreferences();
    await prefs.setString('a', '1');
    await prefs.setString('b', 'old');
    await prefs.setString('c', '3');
    // The failure is armed after the three set-up writes, so it falls on the write under test.
    backend.failNextWrite(new Error('disk full'));
    await expect(write(prefs)).rejects.toThrow('disk full');
    // One snapshot serves all three cases: 'b' must be 'old' again in second place, and 'n' must
    // be gone.
    const session = { keys: prefs.keys(), b: prefs.getString('b'), n: prefs.getString('n') };
    expect(session).toEqual({ keys: ['a', 'b', 'c'], b: 'old', n: undefined });
    const reloaded = await restart();
    expect({ keys: reloaded.keys(), b: reloaded.getString('b') }).toEqual({
      keys: session.keys,
      b: session.b,
    });
  });

  test('only the last write issued for a key decides what memory shows', async () => {
    const prefs = await obtainPreferences();
    await prefs.setString('k', 'v0');
    // The failure hits 'v1', but 'v2' has been issued by the time it is known. Undoing 'v1' then
    // would put 'v0' over the newer value, so a failed write may be undone in memory only while it
    // is the latest for its key.
    backend.failNextWrite();
    const results = await Promise.allSettled([
      prefs.setString('k', 'v1'),
      prefs.setString('k', 'v2'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    expect(prefs.getString('k')).toBe('v2');

    const first = prefs.setString('k', 'v3');
    // Armed between the two calls, the failure falls on the removal and not on 'v3'. The removal
    // is the latest write here, so it is undone, and memory goes back to 'v3'.
    backend.failNextWrite();
    const second = prefs.remove('k');
    await first;
    await expect(second).rejects.toThrow();
    expect(prefs.getString('k')).toBe('v3');
    expect((await restart()).getString('k')).toBe('v3');
  });

  test('a device-first write shows only once the device has it, and never when it fails', async () => {
    const prefs = await obtainPreferences();
    await prefs.setString('first', '1');
    const written = prefs.setStringDeviceFirst('x', 'value');
    // This ordinary write is issued second but shows in memory at once, while 'x' is still waiting
    // for the device.
    const later = prefs.setBool('later', true);
    expect(prefs.has('x')).toBe(false);
    expect(prefs.keys()).toEqual(['first', 'later']);
    await Promise.all([written, later]);
    // 'x' appeared after 'later' yet stands before it: its place comes from when the write was
    // issued, so memory has the same order as a restart.
    expect(prefs.keys()).toEqual(['first', 'x', 'later']);

    backend.failNextWrite();
    await expect(prefs.setStringDeviceFirst('y', 'lost')).rejects.toThrow();
    expect(prefs.has('y')).toBe(false);
    expect((await restart()).keys()).toEqual(['first', 'x', 'later']);
  });
});

describe('sequence numbers', () => {
  const raw = (key: string, seq: number) => ({ key, seq, t: 's', v: key });
  const seqs = async () =>
    ((await backend.loadAll()) as { key: string; seq: number }[]).map((r) => r.seq);

  // The last column is the order expected at load: 'a' has seq 1, so 2.5 and the huge values put
  // 'odd' after it, and -1e308 puts it before.
  test.each([
    ['1e308', 1e308, ['a', 'odd']],
    ['2^53', 2 ** 53, ['a', 'odd']],
    ['a fraction', 2.5, ['a', 'odd']],
    ['-1e308', -1e308, ['odd', 'a']],
  ])(
    'a record with seq %s is renumbered at load, and later keys keep their order',
    async (_, seq, first) => {
      backend.putRaw('a', raw('a', 1));
      backend.putRaw('odd', raw('odd', seq));
      const prefs = await obtainPreferences();
      expect(prefs.keys()).toEqual(first);
      // Counting on from such numbers would fail: 1e308 + 1 is still 1e308 and 2 ** 53 + 1 rounds
      // back to 2 ** 53, so the three new keys would tie and lose their order.
      for (const key of ['zeta', 'alpha', 'mid']) await prefs.setString(key, key);
      expect((await restart()).keys()).toEqual([...first, 'zeta', 'alpha', 'mid']);
      const stored = await seqs();
      expect(stored.every((s) => Number.isSafeInteger(s))).toBe(true);
      // A set drops duplicates, so equal sizes mean that no two rows share a seq.
      expect(new Set(stored).size).toBe(stored.length);
    },
  );

  test('renumbering keeps ties in the order the store gave them', async () => {
    // The three tie at 1e308 and were put in as m, b, x but come out as b, m, x, so the order of
    // putting does not settle a tie. 'early', with seq 3, goes ahead of them.
    for (const key of ['m', 'b', 'x']) backend.putRaw(key, raw(key, 1e308));
    backend.putRaw('early', raw('early', 3));
    expect((await obtainPreferences()).keys()).toEqual(['early', 'b', 'm', 'x']);
    expect((await restart()).keys()).toEqual(['early', 'b', 'm', 'x']);
  });

  test('an unreadable row with a huge seq does not spoil the order of new keys', async () => {
    // The row is skipped for its type, and its seq must not be counted as the highest: new keys
    // numbered from 1e308 would share one value.
    backend.putRaw('broken', { key: 'broken', seq: 1e308, t: 'q', v: 1 });
    const prefs = await obtainPreferences();
    for (const key of ['zeta', 'alpha', 'mid']) await prefs.setString(key, key);
    expect((await restart()).keys()).toEqual(['zeta', 'alpha', 'mid']);
  });

  test('sound seqs are left as they are: loading writes nothing', async () => {
    backend.putRaw('a', raw('a', 7));
    // A negative seq is still a safe integer, so it needs no repair; -2 simply sorts before 7.
    backend.putRaw('b', raw('b', -2));
    const putAll = jest.spyOn(backend, 'putAll');
    expect((await obtainPreferences()).keys()).toEqual(['b', 'a']);
    expect(putAll).not.toHaveBeenCalled();
  });

  test('a renumbering the device refuses is logged and the store still loads', async () => {
    backend.putRaw('a', raw('a', 1e308));
    // Nothing has been written through the store yet, so the failure meets the renumbering done
    // during loading.
    backend.failNextWrite(new Error('read-only'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The order is a lesser loss than the values, so the refusal must not reject the load; 'a'
    // stays readable.
    const prefs = await obtainPreferences();
    expect(prefs.getString('a')).toBe('a');
    expect(log).toHaveBeenCalledWith('Store order not saved -----> Error: read-only');
    log.mockRestore();
  });
});
