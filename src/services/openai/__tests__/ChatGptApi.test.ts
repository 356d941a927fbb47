import { PNG } from 'pngjs';

import { startStandIn, type Behavior, type StandIn } from '../../../../tools/openai-stand-in';
import { appConfig } from '../../../constants/config';
import { ChatGptApi } from '..';

const key = 'orvix-test-key-0123456789-abcdefghijklmnopqrstuvwxy';

let standIn: StandIn;
let consoleLines: string[];

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

beforeEach(() => {
  standIn.reset();
  appConfig.openaiBaseUrl = standIn.url;
  appConfig.openaiApiKey = key;
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

test('sends the description unchanged and returns the address of a picture it can load', async () => {
  const url = await new ChatGptApi().getImageFromChatGpt('  a red fox in snow', '256x256');

  const [request] = standIn.requests;
  expect([request.method, request.path]).toEqual(['POST', '/v1/images/generations']);
  expect(request.bodyText).toBe('{"prompt":"  a red fox in snow","size":"256x256","n":1}');
  expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(request.headers.authorization).toBe(`Bearer ${key}`);
  expect(url.startsWith(`${standIn.url}/images/`)).toBe(true);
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

  await expect(new ChatGptApi().getImageFromChatGpt('fox', '512x512')).resolves.toBe(
    'https://pictures.test/1.png',
  );
});

test.each<[string, Behavior]>([
  ['an error reply without "data"', { status: 401, body: { error: { message: 'Invalid key' } } }],
  ['a body that is not JSON', { malformed: true }],
  ['an empty "data" array', { body: { data: [] } }],
  ['a "url" that is not text', { body: { data: [{ url: 42 }] } }],
  ['a null first element', { body: { data: [null, { url: 'https://pictures.test/2.png' }] } }],
  ['a dropped connection', { drop: true }],
])('%s gives "" and an error line', async (_, behavior) => {
  standIn.behave('image', behavior);

  await expect(new ChatGptApi().getImageFromChatGpt('fox', '256x256')).resolves.toBe('');

  expect(consoleLines).toHaveLength(1);
  expect(consoleLines[0].startsWith('Error  is  -----> ')).toBe(true);
  expect(consoleLines[0]).not.toContain(key);
});

test('no network gives "" after the connection attempt fails', async () => {
  const closed = await startStandIn();
  await closed.close();
  appConfig.openaiBaseUrl = closed.url;

  await expect(new ChatGptApi().getImageFromChatGpt('fox', '256x256')).resolves.toBe('');

  expect(consoleLines).toEqual([expect.stringMatching(/^Error {2}is {2}-----> \S/)]);
});
