import { appBox, resetBoxForTests } from '../box';
import { MemoryBoxBackend } from '../boxBackend';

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

  await Promise.resolve();
  resetBoxForTests(backend);
  await appBox.open();
  expect(appBox.readBool('isThemeMode')).toBe(false);
});

test('open is shared and loads once', async () => {
  const load = jest.spyOn(backend, 'load');
  await Promise.all([appBox.open(), appBox.open()]);
  await appBox.open();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed device write keeps the in-memory value and only logs', async () => {
  await appBox.open();
  jest.spyOn(backend, 'save').mockRejectedValueOnce(new Error('read-only'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  appBox.writeBool('isThemeMode', true);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(appBox.readBool('isThemeMode')).toBe(true);
  expect(log).toHaveBeenCalledWith('Box write failed -----> Error: read-only');
  log.mockRestore();
});
