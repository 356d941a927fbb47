import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  demoModelIds,
  type Behavior,
  type RecordedRequest,
  type StandIn,
} from '../../../../tools/openai-stand-in';
import { appConfig } from '@/constants/config';
import { resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests, settings } from '@/storage/settings';
import { apiKeyStore } from '@/storage/apiKeyStore';
import { clearSecureStoreForTests, secureStore } from '@/services/testing/memorySecureStore';
import { setDeveloperLogSink } from '@/services/developerLog';
import { appAiService } from '@/services/ai/appAiService';
import { chatRequestBytes, completionRequestBytes } from '@/services/openai/testing/requestBytes';
import { standInSession } from '@/testing/standInSession';

const buildKey = 'build-key-0123456789-abcdefghijklmnopqrstuvwxyzABCD';
const userKey = 'own-test-key-not-a-secret-LKJIH';

/** What the app sent before any of these settings existed: these bytes must not move. */
const todaysChat = (model?: string) => chatRequestBytes('Hi there', model);
const todaysCompletion = (model?: string) => completionRequestBytes(' Hi there ', model);
const todaysImage = '{"prompt":"a fox","size":"256x256","n":1}';

const build = standInSession();
const own = standInSession();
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
  const { text } = await appAiService.ask(' Hi there ', { timeoutMs: 5000 });
  expect(text).toContain('(Demo completion from the local Orvix AI service.)');
  await expect(appAiService.generateImage('a fox', '256x256')).resolves.toMatch(/^http:/);
}

beforeEach(() => {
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
  await appAiService.testConnection();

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
    ['GET', '/v1/models', undefined, `Bearer ${buildKey}`, ''],
  ]);
});

describe('each setting changes only its own part of the requests', () => {
  type Case = [string, () => Promise<void>, () => StandIn, string | null, string, string];
  test.each<Case>([
    [
      'the address: where they go, and the build’s key stays with the build’s address',
      () => settings.set('serverAddress', own.url),
      () => own,
      null,
      'gpt-3.5-turbo',
      'text-davinci-003',
    ],
    [
      'the key: only the Authorization header',
      () => apiKeyStore.save(build.url, userKey),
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
    const authorization = key === null ? undefined : `Bearer ${key}`;
    expect(other.requests).toEqual([]);
    expect(target().requests.map(wire)).toEqual([
      ['POST', '/v1/chat/completions', 'application/json', authorization, todaysChat(chatModel)],
      [
        'POST',
        '/v1/completions',
        'application/json',
        authorization,
        todaysCompletion(completionModel),
      ],
      [
        'POST',
        '/v1/images/generations',
        'application/json; charset=utf-8',
        authorization,
        todaysImage,
      ],
    ]);
  });
});

describe('each answer setting changes only its own members of the bodies', () => {
  const chat = (from: string, to: string) => todaysChat().replace(from, to);
  const completion = (from: string, to: string) => todaysCompletion().replace(from, to);
  const lengths = [1000, 2000, 4000].map((n): [string, () => Promise<void>, string, string] => [
    `longest answer ${n}: "max_tokens" ${n}`,
    () => settings.set('answerLength', n),
    chat('"max_tokens":500', `"max_tokens":${n}`),
    completion('"max_tokens":500', `"max_tokens":${n}`),
  ]);
  test.each<[string, () => Promise<void>, string, string]>([
    [
      'instructions: the system message first, trimmed; the prompt starts with them and a blank line',
      () => settings.set('assistantInstructions', '  Answer "briefly".\n '),
      chat('"messages":[', '"messages":[{"role":"system","content":"Answer \\"briefly\\"."},'),
      completion('"prompt":" Hi there "', '"prompt":"Answer \\"briefly\\".\\n\\n Hi there "'),
    ],
    [
      'instructions of spaces only: none',
      () => settings.set('assistantInstructions', ' \n '),
      todaysChat(),
      todaysCompletion(),
    ],
    ...lengths,
    [
      'as the service allows: no "max_tokens" in either body',
      () => settings.set('answerLength', 0),
      chat('"max_tokens":500,', ''),
      completion('"max_tokens":500,', ''),
    ],
    [
      'creativity 0.7',
      () => settings.set('creativity', 7),
      chat('0.3', '0.7'),
      completion('0.3', '0.7'),
    ],
    [
      'creativity 1.0',
      () => settings.set('creativity', 10),
      chat('0.3', '1.0'),
      completion('0.3', '1.0'),
    ],
    [
      'creativity 0.0',
      () => settings.set('creativity', 0),
      chat('0.3', '0.0'),
      completion('0.3', '0.0'),
    ],
    [
      'creativity 1.5',
      () => settings.set('creativity', 15),
      chat('0.3', '1.5'),
      completion('0.3', '1.5'),
    ],
    [
      'a stored length that is no choice: the default',
      () => settings.set('answerLength', 333),
      todaysChat(),
      todaysCompletion(),
    ],
    [
      'a stored creativity out of range: the default',
      () => settings.set('creativity', 16),
      todaysChat(),
      todaysCompletion(),
    ],
  ])('%s', async (_, change, chatBody, completionBody) => {
    await change();
    await everyRequest();

    expect(build.requests.map(wire)).toEqual([
      ['POST', '/v1/chat/completions', 'application/json', `Bearer ${buildKey}`, chatBody],
      ['POST', '/v1/completions', 'application/json', `Bearer ${buildKey}`, completionBody],
      [
        'POST',
        '/v1/images/generations',
        'application/json; charset=utf-8',
        `Bearer ${buildKey}`,
        todaysImage,
      ],
    ]);
  });
});

describe('the fallback only where it can help', () => {
  const paths = () => [...build.requests, ...own.requests].map((r) => r.path);

  test('an empty completion model: no fallback, the failure at once', async () => {
    await settings.set('completionModel', '');
    build.behave('chat', { status: 500 });

    await expect(appAiService.ask('q', { timeoutMs: 5000 })).rejects.toThrow('500');
    expect(paths()).toEqual(['/v1/chat/completions']);
  });

  test.each<[string, () => Promise<void>, number, string[]]>([
    ['the user’s key refused (401)', () => apiKeyStore.save(build.url, userKey), 401, ['chat']],
    ['the user’s key forbidden (403)', () => apiKeyStore.save(build.url, userKey), 403, ['chat']],
    [
      'the user’s key elsewhere (401)',
      async () => {
        await settings.set('serverAddress', own.url);
        await apiKeyStore.save(own.url, userKey);
      },
      401,
      ['chat'],
    ],
    ['no key sent elsewhere (401)', () => settings.set('serverAddress', own.url), 401, ['chat']],
    [
      'the user’s key, a server error',
      () => apiKeyStore.save(build.url, userKey),
      500,
      ['chat', 'completion'],
    ],
    ['the build’s key refused (401): as always', async () => {}, 401, ['chat', 'completion']],
  ])('%s', async (_, change, status, sent) => {
    await change();
    for (const service of [build, own]) service.behave('chat', { status });
    await appAiService.ask('q', { timeoutMs: 5000 }).catch(() => '');

    const names = { '/v1/chat/completions': 'chat', '/v1/completions': 'completion' };
    expect(paths().map((path) => names[path as keyof typeof names])).toEqual(sent);
  });
});

test('another address without a key of the user’s: no request carries a key', async () => {
  await settings.set('serverAddress', own.url);
  await everyRequest();
  await appAiService.testConnection();

  expect(build.requests).toEqual([]);
  expect(own.requests.map((r) => [r.path, 'authorization' in r.headers])).toEqual([
    ['/v1/chat/completions', false],
    ['/v1/completions', false],
    ['/v1/images/generations', false],
    ['/v1/models', false],
  ]);
  expect(lines.join('\n')).not.toContain(buildKey);
});

test('a streamed question carries the answer settings too, and no key elsewhere', async () => {
  await settings.set('serverAddress', own.url);
  await settings.set('assistantInstructions', 'Be brief.');
  await settings.set('answerLength', 0);
  await settings.set('creativity', 12);
  const stream = { onPart: () => undefined, stop: new AbortController().signal };
  await appAiService.ask(' Hi there ', { timeoutMs: 5000 });
  await appAiService.ask(' Hi there ', { timeoutMs: 5000, stream });

  const [plain, streamed] = own.requests;
  expect(plain.bodyText).toBe(
    todaysChat()
      .replace('"messages":[', '"messages":[{"role":"system","content":"Be brief."},')
      .replace('"max_tokens":500,', '')
      .replace('"temperature":0.3', '"temperature":1.2'),
  );
  expect(streamed.bodyText).toBe(plain.bodyText.replace('"stream":false', '"stream":true'));
  expect([plain, streamed].map((r) => 'authorization' in r.headers)).toEqual([false, false]);
});

test('the build’s address typed again, with "/v1", still gets the build’s key', async () => {
  await settings.set('serverAddress', `${build.url}/v1/`);
  await appAiService.ask('q', { timeoutMs: 5000 });
  expect(build.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${buildKey}`]);
});

test('all four set: the own server gets every request, with its key and models', async () => {
  await settings.set('serverAddress', own.url);
  await apiKeyStore.save(own.url, userKey);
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
  void apiKeyStore.save(own.url, userKey);
  await appAiService.ask('two', { timeoutMs: 5000 });
  void apiKeyStore.forget(own.url);
  await appAiService.ask('three', { timeoutMs: 5000 });
  void settings.remove('serverAddress');
  await appAiService.ask('four', { timeoutMs: 5000 });

  const asked = (service: StandIn) =>
    service.requests.map((r) => [
      JSON.parse(r.bodyText).messages[0].content,
      r.headers.authorization,
    ]);
  expect(asked(build)).toEqual([
    ['one', `Bearer ${buildKey}`],
    ['four', `Bearer ${buildKey}`],
  ]);
  expect(asked(own)).toEqual([
    ['two', `Bearer ${userKey}`],
    ['three', undefined],
  ]);
});

describe('the one key an earlier version kept', () => {
  const keysHeard = (service: StandIn) => service.requests.map((r) => r.headers.authorization);

  test.each([
    ['the build’s address', () => build, () => own, undefined],
    ['an address of the user’s', () => own, () => build, `Bearer ${buildKey}`],
  ])('still goes to %s, where it went, and only there', async (_, owner, other, otherKey) => {
    await secureStore.write('apiKey', userKey);
    if (owner() === own) await settings.set('serverAddress', own.url);
    // A new run, which reads its settings first.
    resetSettingsForTests();
    await settings.load();
    await appAiService.ask('q', { timeoutMs: 5000 });
    await settings.set('serverAddress', other().url);
    await appAiService.ask('q', { timeoutMs: 5000 });
    await settings.set('serverAddress', owner().url);
    await appAiService.ask('q', { timeoutMs: 5000 });

    expect(keysHeard(owner())).toEqual([`Bearer ${userKey}`, `Bearer ${userKey}`]);
    expect(keysHeard(other())).toEqual([otherKey]);
  });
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
    await apiKeyStore.save(own.url, userKey);
  });

  test('asks the set server for its models, with the set key, and lists them', async () => {
    await expect(test_()).resolves.toEqual({
      outcome: 'connected',
      models: demoModelIds,
      count: demoModelIds.length,
      hasChatModel: true,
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
    ['a 200 page that is not a model list', { body: 'Ollama is running' }, 'notCompatible'],
    ['a 200 message of JSON', { body: { message: 'Welcome' } }, 'notCompatible'],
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
    await expect(test_()).resolves.toMatchObject({ outcome: 'connected', models: [], count: 0 });
    await expect(test_()).resolves.toMatchObject({ models: ['a'], count: 5 });
  });

  test('says whether the chat model is among the server’s ids, exactly as named', async () => {
    const listed = { body: { data: [{ id: 'llama3.2' }, { id: 'x'.repeat(250) }] } };
    own.behave('models', listed);
    const has = async (model: string) => {
      await settings.set('chatModel', model);
      return ((await test_()) as { hasChatModel: boolean }).hasChatModel;
    };
    expect([await has('llama3.2'), await has('Llama3.2'), await has('x'.repeat(250))]).toEqual([
      true,
      false,
      true,
    ]);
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
