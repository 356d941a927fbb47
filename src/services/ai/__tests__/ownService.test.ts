import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  completionTextFor,
  demoModelIds,
  startStandIn,
  type Behavior,
  type RecordedRequest,
  type StandIn,
} from '../../../../tools/openai-stand-in';
import { appConfig } from '@/constants/config';
import { resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests, settings } from '@/storage/settings';
import { clearSecureStoreForTests } from '@/services/testing/memorySecureStore';
import { setDeveloperLogSink } from '@/services/developerLog';
import { appAiService } from '@/services/ai/appAiService';
import { chatRequestBytes, completionRequestBytes } from '@/services/openai/testing/requestBytes';

const buildKey = 'build-key-0123456789-abcdefghijklmnopqrstuvwxyzABCD';
const userKey = 'own-test-key-not-a-secret-LKJIH';

/** What the app sent before any of these settings existed: these bytes must not move. */
const todaysChat = (model?: string) => chatRequestBytes('Hi there', model);
const todaysCompletion = (model?: string) => completionRequestBytes(' Hi there ', model);
const todaysImage = '{"prompt":"a fox","size":"256x256","n":1}';

let build: StandIn;
let own: StandIn;
let lines: string[];

/** Method, path, the headers the app sets, and the body, byte for byte. */
const wire = (request: RecordedRequest) => [
  request.method,
  request.path,
  request.headers['content-type'],
  request.headers.authorization,
  request.bodyText,
];

/** One question through the fallback, and one picture: every kind of request there is. */
async function everyRequest(): Promise<void> {
  for (const service of [build, own]) service.behave('chat', [{ status: 500 }]);
  await expect(appAiService.ask(' Hi there ', { timeoutMs: 5000 })).resolves.toBe(
    completionTextFor(' Hi there ').trim(),
  );
  await expect(appAiService.generateImage('a fox', '256x256')).resolves.toMatch(/^http:/);
}

beforeAll(async () => {
  [build, own] = await Promise.all([startStandIn(), startStandIn()]);
});

afterAll(() => Promise.all([build.close(), own.close()]));

beforeEach(() => {
  build.reset();
  own.reset();
  resetPreferencesForTests();
  clearSecureStoreForTests();
  resetSettingsForTests();
  appConfig.openaiBaseUrl = build.url;
  appConfig.openaiApiKey = buildKey;
  lines = [];
  setDeveloperLogSink((line) => lines.push(line));
  jest.spyOn(console, 'log').mockImplementation((...parts) => lines.push(parts.join(' ')));
});

afterEach(() => {
  setDeveloperLogSink(null);
  jest.restoreAllMocks();
});

test('with nothing set, every byte of every request is what the app always sent', async () => {
  await everyRequest();

  expect(own.requests).toEqual([]);
  expect(build.requests.map(wire)).toEqual([
    ['POST', '/v1/chat/completions', 'application/json', `Bearer ${buildKey}`, todaysChat()],
    ['POST', '/v1/completions', 'application/json', `Bearer ${buildKey}`, todaysCompletion()],
    [
      'POST',
      '/v1/images/generations',
      'application/json; charset=utf-8',
      `Bearer ${buildKey}`,
      todaysImage,
    ],
  ]);
});

describe('each setting changes only its own part of the requests', () => {
  type Case = [string, () => Promise<void>, () => StandIn, string, string, string];
  test.each<Case>([
    [
      'the address: only where they go',
      () => settings.set('serverAddress', own.url),
      () => own,
      buildKey,
      'gpt-3.5-turbo',
      'text-davinci-003',
    ],
    [
      'the key: only the Authorization header',
      () => settings.set('apiKey', userKey),
      () => build,
      userKey,
      'gpt-3.5-turbo',
      'text-davinci-003',
    ],
    [
      'the chat model: only the chat body’s "model"',
      () => settings.set('chatModel', 'llama3.1:8b'),
      () => build,
      buildKey,
      'llama3.1:8b',
      'text-davinci-003',
    ],
    [
      'the completion model: only the fallback’s "model"',
      () => settings.set('completionModel', 'gpt-3.5-turbo-instruct'),
      () => build,
      buildKey,
      'gpt-3.5-turbo',
      'gpt-3.5-turbo-instruct',
    ],
  ])('%s', async (_, change, target, key, chatModel, completionModel) => {
    await change();
    await everyRequest();

    const other = target() === build ? own : build;
    expect(other.requests).toEqual([]);
    expect(target().requests.map(wire)).toEqual([
      ['POST', '/v1/chat/completions', 'application/json', `Bearer ${key}`, todaysChat(chatModel)],
      [
        'POST',
        '/v1/completions',
        'application/json',
        `Bearer ${key}`,
        todaysCompletion(completionModel),
      ],
      [
        'POST',
        '/v1/images/generations',
        'application/json; charset=utf-8',
        `Bearer ${key}`,
        todaysImage,
      ],
    ]);
  });
});

test('all four set: the own server gets every request, with its key and models', async () => {
  await settings.set('serverAddress', own.url);
  await settings.set('apiKey', userKey);
  await settings.set('chatModel', 'my-chat');
  await settings.set('completionModel', 'my-completion');
  await everyRequest();

  expect(build.requests).toEqual([]);
  expect(
    own.requests.map((r) => [r.path, r.headers.authorization, JSON.parse(r.bodyText).model]),
  ).toEqual([
    ['/v1/chat/completions', `Bearer ${userKey}`, 'my-chat'],
    ['/v1/completions', `Bearer ${userKey}`, 'my-completion'],
    ['/v1/images/generations', `Bearer ${userKey}`, undefined],
  ]);
  expect(lines.join('\n')).not.toContain(userKey);
});

test('a change applies to the very next request, and a removal brings the build’s back', async () => {
  await appAiService.ask('one', { timeoutMs: 5000 });
  void settings.set('serverAddress', own.url);
  void settings.set('apiKey', userKey);
  await appAiService.ask('two', { timeoutMs: 5000 });
  void settings.remove('serverAddress');
  void settings.remove('apiKey');
  await appAiService.ask('three', { timeoutMs: 5000 });

  const asked = (service: StandIn) =>
    service.requests.map((r) => [
      JSON.parse(r.bodyText).messages[0].content,
      r.headers.authorization,
    ]);
  expect(asked(build)).toEqual([
    ['one', `Bearer ${buildKey}`],
    ['three', `Bearer ${buildKey}`],
  ]);
  expect(asked(own)).toEqual([['two', `Bearer ${userKey}`]]);
});

test('a stored address the app would refuse gives way to the build’s', async () => {
  await settings.set('serverAddress', 'file:///data/secrets');
  await appAiService.ask('q', { timeoutMs: 5000 });
  expect(build.requests.map((r) => r.path)).toEqual(['/v1/chat/completions']);
});

test('earlier turns go before the question; the fallback sends the question alone', async () => {
  build.behave('chat', [{ status: 500 }]);
  const earlierTurns = [
    { question: 'First?', answer: 'One.' },
    { question: 'Second?', answer: 'Two "quoted".' },
  ];
  await appAiService.ask(' Hi there ', { timeoutMs: 5000, earlierTurns });

  const [chat, completion] = build.requests;
  expect(chat.bodyText).toBe(
    todaysChat().replace(
      '"messages":[',
      '"messages":[{"role":"user","content":"First?"},{"role":"assistant","content":"One."},' +
        '{"role":"user","content":"Second?"},' +
        '{"role":"assistant","content":"Two \\"quoted\\"."},',
    ),
  );
  expect(completion.bodyText).toBe(todaysCompletion());
});

describe('the connection test', () => {
  const test_ = () => appAiService.testConnection();

  beforeEach(async () => {
    await settings.set('serverAddress', own.url);
    await settings.set('apiKey', userKey);
  });

  test('asks the set server for its models, with the set key, and lists them', async () => {
    await expect(test_()).resolves.toEqual({
      outcome: 'connected',
      models: demoModelIds,
      count: demoModelIds.length,
    });
    expect(build.requests).toEqual([]);
    expect(
      own.requests.map((r) => [r.method, r.path, r.headers.authorization, r.bodyText]),
    ).toEqual([['GET', '/v1/models', `Bearer ${userKey}`, '']]);
  });

  test.each<[string, Behavior | 'key', string]>([
    ['a refused key (401)', 'key', 'keyRefused'],
    ['a forbidden key (403)', { status: 403 }, 'keyRefused'],
    ['no such path (404)', { status: 404 }, 'notCompatible'],
    ['a server error', { status: 500 }, 'notCompatible'],
    ['a page that is not JSON', { malformed: true }, 'notCompatible'],
    ['JSON of another shape', { body: { models: ['a'] } }, 'notCompatible'],
    ['a model without an id', { body: { data: [{ id: 'a' }, { name: 'b' }] } }, 'notCompatible'],
    ['a redirect', { status: 302, location: 'http://127.0.0.1:9/v1/models' }, 'noServer'],
    ['a dropped connection', { drop: true }, 'noServer'],
  ])('%s is told apart', async (_, behavior, outcome) => {
    if (behavior === 'key') own.requireKey('another-key');
    else own.behave('models', behavior);
    await expect(test_()).resolves.toEqual({ outcome });
  });

  test('an empty list connects; odd ids are counted but not offered', async () => {
    own.behave('models', [
      { body: { object: 'list', data: [] } },
      {
        body: {
          data: [{ id: 'a' }, { id: 'a' }, { id: '' }, { id: 'x\ny' }, { id: 'm'.repeat(201) }],
        },
      },
    ]);
    await expect(test_()).resolves.toEqual({ outcome: 'connected', models: [], count: 0 });
    await expect(test_()).resolves.toEqual({ outcome: 'connected', models: ['a'], count: 5 });
  });

  test('nothing listening at the address is no server', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await settings.set('serverAddress', `http://127.0.0.1:${port}`);

    await expect(test_()).resolves.toEqual({ outcome: 'noServer' });
  });
});
