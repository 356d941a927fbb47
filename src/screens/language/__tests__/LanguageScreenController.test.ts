/*
 * Tests the controller without a screen, using the real settings module over a fake preference
 * store. Values are seeded straight into the fake's map, the controller restores or writes them,
 * and the tests compare its observable index with the map. A new fake for each test keeps stored
 * values and the failure switch from leaking into the next one.
 */
import { autorun, reaction } from 'mobx';

import { LANGUAGES } from '@/i18n/languages';
import { registry } from '@/navigation/registry';
import { LanguageScreenController } from '@/screens/language/LanguageScreenController';
import { settings } from '@/storage/settings';
import { callsSettled } from '@/testing/callsSettled';

type Stored = { t: 's' | 'i' | 'b'; v: string | number | boolean };

// Same shape as the preference store: synchronous typed reads, writes that update memory
// at once; reading a key of another type throws, as the real store does.
class FakePrefs {
  readonly values = new Map<string, Stored>();
  failWrites = false;

  /**
   * A missing key gives undefined, while a type mismatch throws: getInt on { t: 's', v: '7' }
   * raises a TypeError instead of converting the text.
   */
  private read(key: string, t: Stored['t']) {
    const entry = this.values.get(key);
    if (!entry) return undefined;
    if (entry.t !== t) throw new TypeError(`${key} has another type`);
    return entry.v;
  }

  private write(key: string, entry: Stored): Promise<void> {
    // Memory changes before the outcome is decided, so a value whose write is rejected can still
    // be read back.
    this.values.set(key, entry);
    return this.failWrites ? Promise.reject(new Error('disk full')) : Promise.resolve();
  }

  getInt = (key: string) => this.read(key, 'i') as number | undefined;
  getString = (key: string) => this.read(key, 's') as string | undefined;
  getBool = (key: string) => this.read(key, 'b') as boolean | undefined;
  setInt = (key: string, v: number) => this.write(key, { t: 'i', v });
  setString = (key: string, v: string) => this.write(key, { t: 's', v });
  setBool = (key: string, v: boolean) => this.write(key, { t: 'b', v });
}

/**
 * Jest lifts jest.mock above this declaration and accepts outside variables in its factory when
 * their names begin with "mock", so the prefix must stay.
 */
let mockPrefs = new FakePrefs();

jest.mock('@/storage/preferences', () => ({
  // Reads the variable at call time, which lets it return the fake that beforeEach has just
  // created.
  obtainPreferences: () => Promise.resolve(mockPrefs),
}));

let log: jest.SpyInstance;

beforeEach(() => {
  mockPrefs = new FakePrefs();
  registry.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/**
 * Used where the startup restore matters; the other tests build the controller directly and call
 * its methods themselves.
 */
function register(): LanguageScreenController {
  return registry.put(new LanguageScreenController());
}

describe('restoring the selected index', () => {
  test('a fresh install stays on English before and after the restore', async () => {
    // Set up before registering, because the read to wait for starts there.
    const restored = callsSettled(settings, 'get');
    const controller = register();
    expect(controller.selectedIndex).toBe(0);
    await restored;
    expect(controller.selectedIndex).toBe(0);
    expect(mockPrefs.values.size).toBe(0);
  });

  test('a stored index shows only once the restore has finished, and observers see it', async () => {
    mockPrefs.values.set('selectedIndex', { t: 'i', v: 7 });
    const restored = callsSettled(settings, 'get');
    const controller = register();
    const seen: number[] = [];
    // A reaction skips the starting value, so the expected list is [7] and not [0, 7].
    const stop = reaction(
      () => controller.selectedIndex,
      (index) => seen.push(index),
    );
    expect(controller.selectedIndex).toBe(0);
    await restored;
    stop();
    expect(controller.selectedIndex).toBe(7);
    expect(seen).toEqual([7]);
  });

  test.each<[string, Stored]>([
    ['text', { t: 's', v: '7' }],
    ['a boolean', { t: 'b', v: true }],
    ['past the last language', { t: 'i', v: LANGUAGES.length }],
    ['negative', { t: 'i', v: -1 }],
  ])('a stored value that is %s reads as English and stays stored', async (_what, stored) => {
    // LANGUAGES.length is the first index past the end. The fallback changes the field alone, so
    // the stored entry must remain as it was.
    mockPrefs.values.set('selectedIndex', stored);
    const controller = new LanguageScreenController();
    await controller.getIndex();
    expect(controller.selectedIndex).toBe(0);
    expect(mockPrefs.values.get('selectedIndex')).toEqual(stored);
  });
});

describe('onChangeIndex', () => {
  test('moves the index at once and stores it', async () => {
    const restored = callsSettled(settings, 'get');
    const controller = register();
    // Without this wait the restore could finish after the pick and put the index back to 0.
    await restored;
    const seen: number[] = [];
    // Unlike a reaction, autorun runs at once, hence the leading 0 in the expected list.
    const stop = autorun(() => seen.push(controller.selectedIndex));
    const stored = callsSettled(settings, 'set');
    controller.onChangeIndex(14);
    stop();
    expect(seen).toEqual([0, 14]);
    await stored;
    expect(mockPrefs.values.get('selectedIndex')).toEqual({ t: 'i', v: 14 });
  });

  test('a failed write leaves the pick in place and raises nothing', async () => {
    mockPrefs.failWrites = true;
    const controller = new LanguageScreenController();
    controller.onChangeIndex(3);
    // storeIndex has no catch of its own, so resolving here means that settings.set absorbs the
    // rejected write.
    await expect(controller.storeIndex()).resolves.toBeUndefined();
    expect(controller.selectedIndex).toBe(3);
  });
});

describe.each([
  ['storeCountryCode', 'countryCode', 'IN', 'Country code -----> IN'],
  ['storeLanguageCode', 'languageCode', 'ar', 'Language code -----> ar'],
] as const)('%s', (method, key, code, line) => {
  test('writes the code and prints its line', async () => {
    const controller = new LanguageScreenController();
    await controller[method](code);
    expect(mockPrefs.values.get(key)).toEqual({ t: 's', v: code });
    expect(log).toHaveBeenCalledWith(line);
  });

  test('still prints its line when the write fails', async () => {
    mockPrefs.failWrites = true;
    const controller = new LanguageScreenController();
    // The line is printed after the awaited write, so it appears only if that await does not
    // throw.
    await expect(controller[method](code)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
  });
});
