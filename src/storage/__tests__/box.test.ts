/*
 * Checks the box of flags: it must be opened before use, answers from memory at once and passes
 * writes on to a backend. The tests swap the backend or the tab channel through resetBoxForTests,
 * and a reset over the same backend stands for a restart. Failed saves and changes from a second
 * tab are covered too.
 */
import { appBox, resetBoxForTests } from '@/storage/box';
import { MemoryBoxBackend } from '@/storage/boxBackend';
import { closeTabChannels, nextOutsideChange, tabChannel } from '@/storage/testing/tabChannels';

let backend: MemoryBoxBackend;

beforeEach(() => {
  backend = resetBoxForTests();
});

test('reading or writing before open throws', () => {
  expect(() => appBox.readBool('isThemeMode')).toThrow('appBox.open()');
  expect(() => appBox.writeBool('isThemeMode', true)).toThrow('appBox.open()');
});

test('an absent key reads as undefined; a write is visible at once and after a reopen', async () => {
  await appBox.open();
  expect(appBox.readBool('isThemeMode')).toBeUndefined();
  appBox.writeBool('isThemeMode', true);
  expect(appBox.readBool('isThemeMode')).toBe(true);
  appBox.writeBool('isThemeMode', false);

  // Yields once before the box is reset over the same backend, so the value read next has to come
  // from what was saved.
  await Promise.resolve();
  resetBoxForTests(backend);
  await appBox.open();
  expect(appBox.readBool('isThemeMode')).toBe(false);
});

test('open is shared and loads once', async () => {
  const load = jest.spyOn(backend, 'load');
  // Two calls overlap and a third comes after loading has ended, so both a pending and a finished
  // open must be reused.
  await Promise.all([appBox.open(), appBox.open()]);
  await appBox.open();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed device write keeps the in-memory value and only logs', async () => {
  await appBox.open();
  jest.spyOn(backend, 'save').mockRejectedValueOnce(new Error('read-only'));
  const log = jest.spyOn(console, 'log');
  // The failed save shows itself in the log and not at the call, so the test waits for the log
  // line before it looks at the value.
  const logged = new Promise<void>((resolve) => log.mockImplementation(() => resolve()));
  appBox.writeBool('isThemeMode', true);
  await logged;
  expect(appBox.readBool('isThemeMode')).toBe(true);
  expect(log).toHaveBeenCalledWith('Box write failed -----> Error: read-only');
  log.mockRestore();
});

test('a box that cannot be opened rejects, then reads as empty and still takes writes', async () => {
  resetBoxForTests({
    load: () => Promise.reject(new Error('disk gone')),
    save: () => Promise.reject(new Error('disk gone')),
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(appBox.open()).rejects.toThrow('disk gone');
  // After the failed open a read gives undefined, where before any open it would throw.
  expect(appBox.readBool('isThemeMode')).toBeUndefined();
  // Set up after open() has rejected, so that nothing logged while opening can resolve it.
  const logged = new Promise<void>((resolve) => log.mockImplementation(() => resolve()));
  expect(() => appBox.writeBool('isThemeMode', true)).not.toThrow();
  expect(appBox.readBool('isThemeMode')).toBe(true);
  await logged;
  expect(log).toHaveBeenCalledWith('Box write failed -----> Error: disk gone');
  log.mockRestore();
});

describe('two tabs', () => {
  afterEach(() => {
    closeTabChannels();
  });

  test('a flag another tab saved is read from the device and reported; this tab’s saves are announced', async () => {
    const mine = tabChannel();
    const theirs = tabChannel();
    resetBoxForTests(backend, mine);
    await appBox.open();

    const heard = nextOutsideChange('box');
    // Saved behind the box's back, as another tab would. The message names the key without its
    // value, so true can only be read from the backend.
    await backend.save('isThemeMode', true);
    theirs.post({ area: 'box', keys: ['isThemeMode'] });
    expect(await heard).toEqual({ area: 'box', keys: ['isThemeMode'] });
    expect(appBox.readBool('isThemeMode')).toBe(true);

    // The other tab listens before the write, or the announcement could pass unheard.
    const announced = new Promise((resolve) => theirs.listen(resolve));
    appBox.writeBool('isThemeMode', false);
    expect(await announced).toEqual({ area: 'box', keys: ['isThemeMode'] });
  });
});
