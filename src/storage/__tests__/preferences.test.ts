import { MemoryPreferenceBackend } from '../memoryPreferenceBackend';
import { obtainPreferences, resetPreferencesForTests } from '../preferences';

let backend: MemoryPreferenceBackend;

beforeEach(() => {
  backend = resetPreferencesForTests();
});

/** Drops the in-memory store and loads again from what the backend kept. */
async function restart() {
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
    await (prefs[setter] as (key: string, v: typeof value) => Promise<void>)('k', value);
    const reloaded = await restart();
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
    if (type === 'b') await prefs.setBool('k', false);
    if (type === 'i') await prefs.setInt('k', 0);
    if (type === 's') await prefs.setString('k', '');
    expect(() => prefs[getter]('k')).toThrow(TypeError);
  });

  test.each([
    ['a fraction', 1.5],
    ['NaN', NaN],
    ['an unsafe integer', 2 ** 53],
  ])('setInt refuses %s and stores nothing', async (_, value) => {
    const prefs = await obtainPreferences();
    await expect(prefs.setInt('k', value)).rejects.toThrow(TypeError);
    expect(prefs.has('k')).toBe(false);
  });
});

describe('key order', () => {
  test('first insertion order survives restarts; overwrites keep their place', async () => {
    const prefs = await obtainPreferences();
    await prefs.setString('zeta', '1');
    await prefs.setBool('alpha', true);
    await prefs.setInt('mid', 2);
    await prefs.setString('zeta', 'overwritten');
    let reloaded = await restart();
    expect(reloaded.keys()).toEqual(['zeta', 'alpha', 'mid']);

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
    const pending = prefs.setString('k', 'v');
    expect(prefs.getString('k')).toBe('v');
    const removal = prefs.remove('k');
    expect(prefs.has('k')).toBe(false);
    await Promise.all([pending, removal]);
  });

  test('a remove issued right after a set of the same key wins after a restart', async () => {
    const prefs = await obtainPreferences();
    const writes = [prefs.setString('k', 'v'), prefs.remove('k'), prefs.setBool('other', false)];
    await Promise.all(writes);
    const reloaded = await restart();
    expect(reloaded.keys()).toEqual(['other']);
  });

  test('a failed write rejects its promise and is not on the device after a restart', async () => {
    const prefs = await obtainPreferences();
    backend.failNextWrite(new Error('disk full'));
    await expect(prefs.setString('lost', 'v')).rejects.toThrow('disk full');
    await prefs.setString('kept', 'v');
    const reloaded = await restart();
    expect(reloaded.keys()).toEqual(['kept']);
  });
});

describe('obtain', () => {
  test('concurrent first calls share one load and later calls the same instance', async () => {
    const loadAll = jest.spyOn(backend, 'loadAll');
    const [a, b] = await Promise.all([obtainPreferences(), obtainPreferences()]);
    expect(a).toBe(b);
    expect(await obtainPreferences()).toBe(a);
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  test('a failed load is retried by the next call', async () => {
    jest.spyOn(backend, 'loadAll').mockRejectedValueOnce(new Error('locked'));
    await expect(obtainPreferences()).rejects.toThrow('locked');
    await expect(obtainPreferences()).resolves.toBeDefined();
  });

  test('unreadable rows are skipped, the rest load, and new keys still go last', async () => {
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
