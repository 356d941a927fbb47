/*
 * Checks which API key travels to which server address, by asking real questions of local services
 * and reading the Authorization header each one received. `build` plays the address the app was
 * built with, which has a key of its own, while `own` and `other` are addresses a user types in. A
 * key is filed under the address in force when it is typed, so the order of the `type` calls
 * matters. The hint in the key field and the stored keys are compared with what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StandIn } from '../../../../tools/openai-stand-in';
import { setDeveloperLogSink } from '@/services/developerLog';
import { appAiService } from '@/services/ai/appAiService';
import { secureStoreContents } from '@/services/testing/memorySecureStore';
import {
  button,
  choose,
  eraseKey,
  field,
  freshAiServiceRun,
  keyHint,
  openAiServiceScreen,
  storedKeys,
  type,
} from '@/testing/aiServiceScreen';
import { standInSession } from '@/testing/standInSession';

jest.mock('@/services/haptics', () => ({ mediumImpact: jest.fn() }));

const buildKey = 'build-test-key-not-a-secret-0123';
/**
 * The hint shows eight dots and the last four characters, so this key reads as ••••••••LMNO.
 */
const ownKey = 'own-test-key-not-a-secret-LMNO';
const buildHint = "The app's own key";

/**
 * Three services at separate addresses, so a key sent to the wrong place shows up in that
 * service's requests.
 */
const build = standInSession();
const own = standInSession();
const other = standInSession();

/** One question, asked as a conversation screen asks it; its reads of the settings redraw the screen. */
const ask = () => act(() => appAiService.ask('Which key?', { timeoutMs: 5000 }));

/** The Authorization header of each question the service heard, oldest first. */
const keysHeard = (service: StandIn) =>
  service.requests.filter((r) => r.method === 'POST').map((r) => r.headers.authorization);

beforeEach(() => freshAiServiceRun(build.url, buildKey));

afterEach(() => {
  setDeveloperLogSink(null);
  jest.restoreAllMocks();
});

test('a key typed for one address goes there only; another gets none, and the first gets it back', async () => {
  await openAiServiceScreen();
  await choose('service', 'other');
  await type('Server address', own.url);
  await type('API key', ownKey);
  expect(keyHint()).toBe('••••••••LMNO');
  await ask();

  await choose('service', 'Groq');
  expect(keyHint()).toBe('');
  // The preset's address is replaced before the question is asked, so the question goes to a local
  // service and not to Groq.
  await type('Server address', other.url);
  expect(keyHint()).toBe('');
  await ask();

  await choose('service', 'other');
  await type('Server address', own.url);
  expect(keyHint()).toBe('••••••••LMNO');
  await ask();
  // The pick is still "other", yet the build's key comes back: the address decides, not the pick.
  await type('Server address', build.url);
  expect(keyHint()).toBe(buildHint);
  await ask();

  expect(keysHeard(own)).toEqual([`Bearer ${ownKey}`, `Bearer ${ownKey}`]);
  // A list holding one `undefined` means the question arrived without the header; an empty list
  // would mean it never arrived.
  expect(keysHeard(other)).toEqual([undefined]);
  expect(keysHeard(build)).toEqual([`Bearer ${buildKey}`]);
});

test('every preset and "Other" keep their own key, and the hint follows the pick', async () => {
  await openAiServiceScreen();
  await choose('service', 'Groq');
  await type('API key', 'groq-test-key-1111');
  await choose('service', 'Mistral');
  await type('API key', 'mistral-test-key-2222');
  await choose('service', 'other');
  await type('Server address', own.url);
  await type('API key', 'own-test-key-3333');

  const hints: string[] = [];
  // Visited in another order than the keys were typed. DeepSeek never got a key, and neither did
  // OpenAI, whose hint is empty because the build's address in this test is the local `build`
  // service.
  for (const pick of ['Groq', 'DeepSeek', 'Mistral', 'OpenAI']) {
    await choose('service', pick);
    hints.push(keyHint());
  }
  expect(hints).toEqual(['••••••••1111', '', '••••••••2222', '']);
  // The key typed last comes first, and looking through the presets afterwards does not change
  // that order.
  expect(storedKeys()).toEqual([
    [own.url, 'own-test-key-3333'],
    ['https://api.mistral.ai', 'mistral-test-key-2222'],
    ['https://api.groq.com/openai', 'groq-test-key-1111'],
  ]);
});

test('however the address is spelt, it is one address with one key', async () => {
  await openAiServiceScreen();
  await type('Server address', `${own.url}/v1/`);
  await type('API key', ownKey);
  // A trailing slash, a `/v1` path and an upper-case scheme all come down to `own.url`.
  const spellings = [`${own.url}/`, `${own.url}/v1`, own.url.replace('http://', 'HTTP://')];
  for (const spelling of spellings) {
    await type('Server address', spelling);
    expect(keyHint()).toBe('••••••••LMNO');
  }
  await type('API key', 'own-test-key-replaced-9999');
  await ask();

  expect(storedKeys()).toEqual([[own.url, 'own-test-key-replaced-9999']]);
  expect(keysHeard(own)).toEqual(['Bearer own-test-key-replaced-9999']);
});

describe('an erased key field', () => {
  // Each row gives its service and the header expected after the erasing: none for an ordinary
  // address, the build's key for the build's address.
  test.each([
    ['another address: no key at all', () => own, undefined],
    ['the build’s address: the build’s key again', () => build, `Bearer ${buildKey}`],
  ] as const)('removes the key for its address once left; %s', async (_, service, after) => {
    await openAiServiceScreen();
    await type('Server address', service().url);
    await type('API key', 'wrong-test-key-0000');
    // The key is used for a connection test and a question before it is erased, so a copy
    // remembered from either would show in the next question. The connection test adds nothing to
    // `keysHeard`, which counts POST requests only.
    await act(async () => fireEvent.press(button('Test connection')));
    await screen.findByText(/^Connected: /);
    await ask();
    await eraseKey();
    await ask();

    expect(keyHint()).toBe(after === undefined ? '' : buildHint);
    expect(keysHeard(service())).toEqual(['Bearer wrong-test-key-0000', after]);
    // The entry is gone, not kept as an empty string, and the build's key is never written to the
    // store.
    expect(secureStoreContents().size).toBe(0);
  });

  test('typed and emptied again before it is left removes the key too', async () => {
    await openAiServiceScreen();
    await type('API key', ownKey);
    // The events are fired one by one because the field has to be emptied before its blur. What
    // goes is the key stored earlier, `ownKey`, and the text typed in between is not kept either.
    fireEvent(field('API key'), 'focus');
    fireEvent.changeText(field('API key'), 'a-new-test-key');
    fireEvent.changeText(field('API key'), '');
    await act(async () => fireEvent(field('API key'), 'blur'));
    await ask();
    expect(keysHeard(build)).toEqual([`Bearer ${buildKey}`]);
  });

  test('only the erased address loses its key', async () => {
    await openAiServiceScreen();
    await type('Server address', own.url);
    await type('API key', ownKey);
    await type('Server address', other.url);
    await type('API key', 'other-test-key-5555');
    // The address is `other.url` at this point, so that is the key erased; the one for `own.url`
    // must stay.
    await eraseKey();
    await type('Server address', own.url);
    await ask();

    expect(keysHeard(own)).toEqual([`Bearer ${ownKey}`]);
    expect(storedKeys()).toEqual([[own.url, ownKey]]);
  });

  test('passing through the field, or leaving the screen, is no erasing', async () => {
    await openAiServiceScreen();
    await type('API key', ownKey);
    // Two ways out with no change of text: a blur, and "Back" while the field still has focus.
    // Neither may count as emptying it, so the question still carries `ownKey`.
    fireEvent(field('API key'), 'focus');
    await act(async () => fireEvent(field('API key'), 'blur'));
    fireEvent(field('API key'), 'focus');
    await act(async () => fireEvent.press(button('Back')));
    await ask();

    expect(keysHeard(build)).toEqual([`Bearer ${ownKey}`]);
  });
});

test('reset to defaults forgets the key of every address', async () => {
  await openAiServiceScreen();
  await type('Server address', own.url);
  await type('API key', ownKey);
  await type('Server address', other.url);
  await type('API key', 'other-test-key-5555');
  await act(async () => fireEvent.press(button('Reset to defaults')));
  await act(async () => fireEvent.press(button('Confirm')));

  await waitFor(() => expect(secureStoreContents().size).toBe(0));
  expect(keyHint()).toBe(buildHint);
  // The reset put the build's address back, so each typed address has to be entered again to see
  // that its key is gone.
  await type('Server address', own.url);
  expect(keyHint()).toBe('');
  await ask();
  expect(keysHeard(own)).toEqual([undefined]);
});
