/*
 * Checks how the wake lock is paired with its release when the library grants it late or refuses
 * it. The library is mocked, so a test decides when a lock is granted. The second test uses up a
 * log message that is given once per run, so the order of the tests matters.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { keepAwake, letSleep } from '@/services/keepAwake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  deactivate.mockClear();
});

afterEach(() => log.mockRestore());

/** Lets the promises the service started settle. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

test('a lock taken is let go under its tag, also when the answer ends before it was taken', async () => {
  // Keeps the resolver, so that the lock stays pending until the test grants it.
  let grant!: () => void;
  activate.mockImplementationOnce(() => new Promise<void>((resolve) => (grant = resolve)));
  keepAwake('answer-1');
  letSleep('answer-1');
  await settled();
  // Nothing is held yet, so the early release has to be remembered and carried out after the
  // grant.
  expect(deactivate).not.toHaveBeenCalled();

  grant();
  await settled();
  expect(deactivate.mock.calls).toEqual([['answer-1']]);
  expect(log).not.toHaveBeenCalled();
});

// Last: the refusal is logged once per run, and this run has now had it.
test('a refused lock is logged once for every answer of the run, and never let go', async () => {
  const refusal = Object.assign(new Error('Wake lock refused'), { name: 'NotAllowedError' });
  // Refuses every later request too, so the three answers together must leave one log line.
  activate.mockRejectedValue(refusal);
  for (const tag of ['answer-1', 'answer-2', 'answer-3']) {
    keepAwake(tag);
    await settled();
    letSleep(tag);
    await settled();
  }

  expect(log.mock.calls).toEqual([['Keep awake -----> NotAllowedError: Wake lock refused']]);
  expect(deactivate).not.toHaveBeenCalled();
});
