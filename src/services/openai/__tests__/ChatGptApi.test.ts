import { PNG } from 'pngjs';

import { type Behavior, startStandIn } from '../../../../tools/openai-stand-in';
import { ChatGptApi } from '..';
import { localConnection } from '@/services/openai/testing/localService';
import { standInSession } from '@/testing/standInSession';

const key = 'orvix-test-key-0123456789-abcdefghijklmnopqrstuvwxy';

/**
 * The session and the API share this object, so a change a test makes here holds for its next
 * call.
 */
const service = { baseUrl: '', apiKey: key };
const standIn = standInSession(service);
const imageApi = () => new ChatGptApi(localConnection(service));
let consoleLines: string[];

beforeEach(() => {
  service.apiKey = key;
  consoleLines = [];
  // Keeps the output quiet and joins the arguments with spaces, as the console would show them.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

test('sends the description unchanged and returns the address of a picture it can load', async () => {
  const url = await imageApi().getImageFromChatGpt('  a red fox in snow', '256x256');

  const [request] = standIn.requests;
  expect([request.method, request.path]).toEqual(['POST', '/v1/images/generations']);
  // Compared as text, not parsed: this fixes the member order and shows that the two leading
  // spaces of the prompt survive.
  expect(request.bodyText).toBe('{"prompt":"  a red fox in snow","size":"256x256","n":1}');
  expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(request.headers.authorization).toBe(`Bearer ${key}`);
  expect(url.startsWith(`${standIn.url}/images/`)).toBe(true);
  // Decoding the picture proves that the address loads and that the requested size reached the
  // service.
  const picture = PNG.sync.read(Buffer.from(await (await fetch(url)).arrayBuffer()));
  expect([picture.width, picture.height]).toEqual([256, 256]);
  expect(consoleLines).toEqual([]);
});

test('takes the first of two pictures', async () => {
  standIn.behave('image', {
    body: {
      created: 1,
      data: [{ url: 'https://pictures.test/1.png' }, { url: 'https://pictures.test/2.png' }],
    },
  });

  await expect(imageApi().getImageFromChatGpt('fox', '512x512')).resolves.toBe(
    'https://pictures.test/1.png',
  );
});

// The reply itself is well formed in each case, so only the address check can refuse it: wrong
// schemes, a relative path, a leading space, a scheme without a host.
test.each([
  'file:///data/user/0/ai.orvix/databases/orvix.db',
  'content://media/external/images/media/1',
  'file:///android_asset/index.html',
  'data:image/png;base64,iVBORw0KGgo=',
  'javascript:alert(1)',
  'ftp://pictures.test/1.png',
  '/images/1.png',
  ' https://pictures.test/1.png',
  'https://',
  '',
])('a picture address %j is refused: "" and an error line', async (url) => {
  standIn.behave('image', { body: { data: [{ url }] } });

  await expect(imageApi().getImageFromChatGpt('fox', '256x256')).resolves.toBe('');

  // `{2}` stands for two spaces, and `\S` demands some reason after the arrow.
  expect(consoleLines).toEqual([expect.stringMatching(/^Error {2}is {2}-----> \S/)]);
});

// Plain http and an upper-case scheme pass, and the address comes back exactly as the service gave
// it.
test.each(['https://pictures.test/1.png', 'HTTP://127.0.0.1:9/a.png?x=1'])(
  'a web address %j is taken',
  async (url) => {
    standIn.behave('image', { body: { data: [{ url }] } });

    await expect(imageApi().getImageFromChatGpt('fox', '256x256')).resolves.toBe(url);
  },
);

// The cases fail at different steps: sending, parsing, or checking the reply's shape. The null
// first element shows that a usable second picture is not tried.
test.each<[string, Behavior]>([
  ['an error reply without "data"', { status: 401, body: { error: { message: 'Invalid key' } } }],
  ['a body that is not JSON', { malformed: true }],
  ['an empty "data" array', { body: { data: [] } }],
  ['a "url" that is not text', { body: { data: [{ url: 42 }] } }],
  ['a null first element', { body: { data: [null, { url: 'https://pictures.test/2.png' }] } }],
  ['a dropped connection', { drop: true }],
])('%s gives "" and an error line', async (_, behavior) => {
  standIn.behave('image', behavior);

  await expect(imageApi().getImageFromChatGpt('fox', '256x256')).resolves.toBe('');

  expect(consoleLines).toHaveLength(1);
  expect(consoleLines[0].startsWith('Error  is  -----> ')).toBe(true);
  expect(consoleLines[0]).not.toContain(key);
});

test.each([301, 307])('a %d is a failure and is not followed', async (status) => {
  // A second service is the redirect's target; its empty request list proves that nobody went
  // there.
  const elsewhere = await startStandIn();
  try {
    standIn.behave('image', { status, location: `${elsewhere.url}/v1/images/generations` });

    await expect(imageApi().getImageFromChatGpt('fox', '256x256')).resolves.toBe('');

    expect(consoleLines).toEqual([expect.stringMatching(/^Error {2}is {2}-----> \S/)]);
    expect(elsewhere.requests).toEqual([]);
  } finally {
    await elsewhere.close();
  }
});

test('a reply that never comes gives "" and an error line after 60 s', async () => {
  // Only the clock is fake: sockets and the service's own handlers keep running.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    standIn.behave('image', { delayMs: 10 * 60_000 });
    let url: string | undefined;
    const getting = imageApi()
      .getImageFromChatGpt('fox', '256x256')
      .then((value) => (url = value));
    // The request has to be on its way before the fake clock moves, or the minute could pass
    // before the time-out is running.
    await standIn.whenRequested(1);

    // 59,000 ms leave the call pending; 1,000 more make the 60,000 ms of the limit, long before
    // the reply due after 600,000.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(url).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1_000);
    await getting;

    expect(url).toBe('');
    expect(consoleLines).toEqual([
      'Error  is  -----> OpenAIRequestError: Request timed out after 60000 ms',
    ]);
  } finally {
    jest.useRealTimers();
  }
});

test('no network gives "" after the connection attempt fails', async () => {
  // A service started and closed again leaves an address where nothing listens.
  const closed = await startStandIn();
  await closed.close();
  service.baseUrl = closed.url;

  await expect(imageApi().getImageFromChatGpt('fox', '256x256')).resolves.toBe('');

  expect(consoleLines).toEqual([expect.stringMatching(/^Error {2}is {2}-----> \S/)]);
});
