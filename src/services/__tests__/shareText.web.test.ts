/*
 * Checks how the web version of `shareText` turns the outcome of `navigator.share` into its own:
 * true, false or a rejection. Each test installs a navigator through `browserShare` before the
 * call, and `afterEach` takes it away again so that it does not reach the next test.
 */
import { shareText } from '@/services/shareText.web';

type Nav = { share?: (data: ShareData) => Promise<void> };

let log: jest.SpyInstance;

// The test environment has no navigator of its own; each test installs the one it needs.
function browserShare(impl?: (data: ShareData) => Promise<void>) {
  const share = impl && jest.fn(impl);
  const navigator: Nav = share ? { share } : {};
  // `configurable` is needed because a property defined this way is otherwise permanent, and
  // `afterEach` could not delete it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  return share;
}

function abortError(): Error {
  const error = new Error('Share canceled');
  // Browsers reject with an error of this name when the user dismisses the sheet; the name, not
  // the message, identifies it.
  error.name = 'AbortError';
  return error;
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  Reflect.deleteProperty(globalThis, 'navigator');
});

test('the browser share sheet gets the text alone, without a title', async () => {
  const share = browserShare(async () => {});
  await expect(shareText('SHARE APP LINK IOS')).resolves.toBe(true);
  expect(share?.mock.calls).toEqual([[{ text: 'SHARE APP LINK IOS' }]]);
});

test('a browser without a share sheet says so and shares nothing', async () => {
  browserShare(undefined);
  await expect(shareText('SHARE APP LINK IOS')).resolves.toBe(false);
  expect(log).not.toHaveBeenCalled();
});

test('closing the sheet without sharing is not a failure', async () => {
  browserShare(async () => {
    throw abortError();
  });
  await expect(shareText('SHARE APP LINK IOS')).resolves.toBe(true);
});

test('any other failure of the sheet reaches the caller', async () => {
  const denied = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
  browserShare(async () => {
    throw denied;
  });
  // Compares identity, so the error must arrive as the same object and not wrapped in another.
  await expect(shareText('SHARE APP LINK IOS')).rejects.toBe(denied);
});
