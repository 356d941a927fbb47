import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { PNG } from 'pngjs';

import { chatAnswerFor, demoModelIds, startStandIn, type StandIn } from '..';
import { MAX_BODY_BYTES, MAX_RECORDED_BODY_BYTES, MAX_RECORDED_REQUESTS } from '../requestLog';

let standIn: StandIn;

// The helpers below read `standIn.url` when they are called, not when they are defined, because
// the variable is empty until this has resolved.
beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

beforeEach(() => standIn.reset());

/**
 * Sends no Authorization header, so with a required key this doubles as the call without any key.
 */
const ask = (question: string) =>
  fetch(`${standIn.url}/v1/chat/completions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      model: 'gpt-3.5-turbo',
      messages: [{ role: 'user', content: question }],
    }),
  });

/**
 * Takes two requests: the generation reply holds only a url, and the PNG bytes come from fetching
 * that.
 */
const picture = async (prompt: string, size: string) => {
  const reply = await fetch(`${standIn.url}/v1/images/generations`, {
    method: 'POST',
    body: JSON.stringify({ prompt, size, n: 1 }),
  });
  const { data } = (await reply.json()) as { data: { url: string }[] };
  return Buffer.from(await (await fetch(data[0].url)).arrayBuffer());
};

test('a list of behaviours is used up in order, then the default answer returns', async () => {
  standIn.behave('chat', [{ status: 429 }, { body: { choices: [] } }]);

  const statuses = [];
  // Asked one after another, since a list is used up in order of arrival and parallel requests
  // could swap their answers.
  for (const question of ['a', 'b', 'c']) statuses.push((await ask(question)).status);
  const last = (await (await ask('d')).json()) as { choices: { message: { content: string } }[] };

  // The second behaviour sets only a body, so its 200 looks like a default reply here; the text of
  // a fourth answer is what proves the default is back.
  expect(statuses).toEqual([429, 200, 200]);
  expect(last.choices[0].message.content).toBe(chatAnswerFor('d'));
});

test('a single behaviour sticks until reset, which also forgets the requests', async () => {
  standIn.behave('chat', { status: 500 });
  expect([(await ask('a')).status, (await ask('b')).status]).toEqual([500, 500]);
  expect(standIn.requests).toHaveLength(2);

  standIn.reset();

  expect(standIn.requests).toHaveLength(0);
  expect((await ask('c')).status).toBe(200);
});

test.each([
  ['malformed', { malformed: true }],
  ['truncated', { truncated: true }],
])('a %s body is not JSON', async (_, behavior) => {
  standIn.behave('chat', behavior);
  const text = await (await ask('q')).text();

  // Parsing an empty string throws as well, so this makes sure that some text did arrive.
  expect(text.length).toBeGreaterThan(0);
  expect(() => JSON.parse(text)).toThrow();
});

test('tells when a count of requests has arrived, counting again from a reset', async () => {
  // Each wait answers with how many requests the log held when it ended.
  const logged = (count: number) =>
    standIn.whenRequested(count).then(() => standIn.requests.length);
  // The long delay holds the first reply back, so the wait can only end in time if it follows the
  // request's arrival and not its answer.
  standIn.behave('chat', { delayMs: 10_000 });
  const first = logged(1);
  // Nothing waits for this reply, so a failure after the test has moved on must be swallowed here
  // or it would surface as an unhandled rejection.
  const held = ask('first').catch(() => {});
  expect(await first).toBe(1);
  // The count is already reached, so a wait that starts late must still end.
  expect(await logged(1)).toBe(1);

  standIn.reset();
  // Registered before the second request is sent. Had the old count survived the reset, this wait
  // would end on an empty log and give 0 instead of 1.
  const second = logged(1);
  await (await ask('second')).text();
  expect(await second).toBe(1);
  void held;
});

test('a dropped connection gets no answer at all', async () => {
  standIn.behave('chat', { drop: true });

  await expect(ask('q')).rejects.toThrow();
});

test('a slow body still arrives whole', async () => {
  standIn.behave('chat', { slowBodyMs: 50 });

  await expect((await ask('q')).json()).resolves.toMatchObject({ object: 'chat.completion' });
});

test.each([301, 307])('a %d with a location is a redirect there', async (status) => {
  const elsewhere = 'http://127.0.0.1:9/v1/chat/completions';
  standIn.behave('image', { status, location: elsewhere });

  // With `redirect: 'manual'` fetch hands back the redirect itself; following it would hide the
  // status and the header.
  const reply = await fetch(`${standIn.url}/v1/images/generations`, {
    method: 'POST',
    body: '{}',
    redirect: 'manual',
  });

  expect([reply.status, reply.headers.get('location')]).toEqual([status, elsewhere]);
});

test('answers preflights and lets other origins read every reply', async () => {
  const preflight = await fetch(`${standIn.url}/v1/chat/completions`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:18788',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  // An error reply needs the CORS header too, or a web page would see a bare network failure
  // instead of the 401.
  standIn.behave('chat', { status: 401 });
  const refused = await ask('q');

  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
    'authorization',
  );
  expect(refused.headers.get('access-control-allow-origin')).toBe('*');
});

/** A chat request body of exactly `bytes` bytes. */
function chatBodyOf(bytes: number): string {
  // Measures the JSON around an empty message, 43 bytes, and fills the rest with one-byte
  // characters that need no escaping: a body of 100 bytes gets 57 of them. A size below 43 makes
  // `repeat` throw.
  const empty = JSON.stringify({ messages: [{ role: 'user', content: '' }] });
  return JSON.stringify({
    messages: [{ role: 'user', content: 'x'.repeat(bytes - empty.length) }],
  });
}

const postChat = (body: string) =>
  fetch(`${standIn.url}/v1/chat/completions`, { method: 'POST', body });

test('a body over the limit is answered 413 and not kept; one at the limit is answered', async () => {
  const atLimit = chatBodyOf(MAX_BODY_BYTES);
  expect(Buffer.byteLength(atLimit)).toBe(MAX_BODY_BYTES);

  const refused = await postChat(chatBodyOf(MAX_BODY_BYTES + 1));
  const answered = await postChat(atLimit);

  expect(refused.status).toBe(413);
  expect(answered.status).toBe(200);
  // The refused request still has its entry, but with an empty body.
  expect(standIn.requests.map((r) => r.body.length)).toEqual([0, MAX_BODY_BYTES]);
});

test('the log keeps the newest requests, within its count', async () => {
  // Sent in turn so that log order follows `i`. Three more than fit are sent, so 0, 1 and 2 drop
  // out and 3 becomes the oldest.
  for (let i = 0; i < MAX_RECORDED_REQUESTS + 3; i += 1) await fetch(`${standIn.url}/nothing/${i}`);

  expect(standIn.requests).toHaveLength(MAX_RECORDED_REQUESTS);
  expect(standIn.requests[0].path).toBe('/nothing/3');
  expect(standIn.requests.at(-1)?.path).toBe(`/nothing/${MAX_RECORDED_REQUESTS + 2}`);
});

test('the log keeps the newest bodies, within its bytes', async () => {
  // Two full bodies more than the log can hold: if four fitted, six would be sent and four kept.
  const count = Math.ceil(MAX_RECORDED_BODY_BYTES / MAX_BODY_BYTES) + 2;
  for (let i = 0; i < count; i += 1) await postChat(chatBodyOf(MAX_BODY_BYTES));

  const kept = standIn.requests.reduce((sum, r) => sum + r.body.length, 0);
  expect(kept).toBeLessThanOrEqual(MAX_RECORDED_BODY_BYTES);
  // Holds only while the byte limit is a whole multiple of the body limit; otherwise the expected
  // length would be a fraction.
  expect(standIn.requests).toHaveLength(MAX_RECORDED_BODY_BYTES / MAX_BODY_BYTES);
});

const listModels = (headers: Record<string, string> = {}) =>
  fetch(`${standIn.url}/v1/models`, { headers });

test('lists a few models, and its behaviours apply to the list too', async () => {
  const reply = await listModels();
  const list = (await reply.json()) as { object: string; data: { id: string; object: string }[] };
  expect([reply.status, list.object]).toEqual([200, 'list']);
  expect(list.data.map((model) => model.id)).toEqual(demoModelIds);
  expect(list.data.every((model) => model.object === 'model')).toBe(true);

  standIn.behave('models', [{ status: 500 }, { malformed: true }]);
  expect((await listModels()).status).toBe(500);
  expect(await (await listModels()).text()).toBe('<html>Bad gateway</html>');
  expect(standIn.requests.map((r) => [r.method, r.path])).toEqual([
    ['GET', '/v1/models'],
    ['GET', '/v1/models'],
    ['GET', '/v1/models'],
  ]);
});

describe('a required key', () => {
  // Functions, not promises: the table is built before the server has started, so nothing may be
  // sent yet.
  const calls: [string, () => Promise<Response>][] = [
    ['the model list', () => listModels({ Authorization: 'Bearer wrong' })],
    ['a chat', () => ask('q')],
    [
      'a picture',
      () =>
        fetch(`${standIn.url}/v1/images/generations`, {
          method: 'POST',
          headers: { Authorization: 'Bearer wrong' },
          body: JSON.stringify({ prompt: 'p', size: '48x32', n: 1 }),
        }),
    ],
  ];

  test.each(calls)('refuses %s with another key or none, before any behaviour', async (_, call) => {
    standIn.requireKey('right-key');
    // In the chat case this 503 would be the answer if behaviours were applied before the key
    // check.
    standIn.behave('chat', [{ status: 503 }]);
    const reply = await call();
    const body = (await reply.json()) as { error: { message: string } };

    expect(reply.status).toBe(401);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(body.error.message).toBe('Incorrect API key provided.');
  });

  test('takes the right key, and accepts every key again after null or a reset', async () => {
    standIn.requireKey('right-key');
    expect((await listModels({ Authorization: 'Bearer right-key' })).status).toBe(200);
    standIn.requireKey(null);
    expect((await listModels()).status).toBe(200);
    // Requires a key once more so that the reset has one to lift; the shared server was started
    // without any.
    standIn.requireKey('right-key');
    standIn.reset();
    expect((await listModels()).status).toBe(200);
  });

  test('the key it was started with comes back at a reset', async () => {
    const strict = await startStandIn({ apiKey: 'start-key' });
    try {
      const list = (key: string) =>
        fetch(`${strict.url}/v1/models`, { headers: { Authorization: `Bearer ${key}` } });
      // Lifts the key first, so the 401 after the reset shows the start key being restored and not
      // merely left in place.
      strict.requireKey(null);
      expect((await list('any')).status).toBe(200);
      strict.reset();
      expect([(await list('any')).status, (await list('start-key')).status]).toEqual([401, 200]);
    } finally {
      await strict.close();
    }
  });
});

describe('the control API', () => {
  const fromPage = { Origin: 'http://page.example' };

  test('answers tools without CORS headers, so no page can read it', async () => {
    await ask('q');
    const reply = await fetch(`${standIn.url}/__control/requests`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    // Exactly one entry, so reading the log is not itself logged.
    expect(await reply.json()).toEqual([expect.objectContaining({ path: '/v1/chat/completions' })]);
  });

  test.each([
    ['a preflight', 'OPTIONS', '/__control/behave'],
    ['a simple POST', 'POST', '/__control/behave'],
    ['a read of the log', 'GET', '/__control/requests'],
    ['a reset', 'POST', '/__control/reset'],
  ])('refuses %s from a page, and nothing changes', async (_, method, route) => {
    await ask('before');
    // A browser sends a text/plain POST without a preflight, so refusing preflights alone would
    // not stop it. Only the POST cases carry a body, as fetch throws on a GET that has one.
    const reply = await fetch(`${standIn.url}${route}`, {
      method,
      headers: { ...fromPage, 'Content-Type': 'text/plain' },
      body:
        method === 'POST'
          ? JSON.stringify({ endpoint: 'chat', behavior: { status: 500 } })
          : undefined,
    });

    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    // A 200 here shows the 500 was never set, and both chats still in the log show that the reset
    // did not run and the refused call was not recorded.
    expect((await ask('after')).status).toBe(200);
    expect(standIn.requests.map((r) => r.path)).toEqual([
      '/v1/chat/completions',
      '/v1/chat/completions',
    ]);
  });
});

test('draws the same picture for the same prompt and size, another for another prompt', async () => {
  const first = await picture('a red fox', '48x32');
  const again = await picture('a red fox', '48x32');
  const other = await picture('a blue whale', '48x32');

  const decoded = PNG.sync.read(first);
  expect([decoded.width, decoded.height]).toEqual([48, 32]);
  expect(first.equals(again)).toBe(true);
  expect(first.equals(other)).toBe(false);
});

// Starting a TypeScript process takes a while, hence the longer timeout at the end.
test('runs as a process with a control API for callers outside it', async () => {
  const main = path.join(__dirname, '..', 'main.ts');
  const tsx = path.join(__dirname, '..', '..', '..', 'node_modules', '.bin', 'tsx');
  // Port 0 lets the system pick a free port, so the url has to be read from the child's output.
  // Its errors go straight to the test's own.
  const child = spawn(tsx, [main, '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const line = await new Promise<string>((resolve) => {
      // The line is printed once the server is listening, so it also tells when requests may
      // start.
      createInterface({ input: child.stdout }).once('line', resolve);
    });
    const url = /http:\/\/127\.0\.0\.1:\d+/.exec(line)?.[0];
    const post = (route: string, body: unknown) =>
      fetch(`${url}${route}`, { method: 'POST', body: JSON.stringify(body) });

    await post('/__control/behave', { endpoint: 'completion', behavior: { status: 503 } });
    const status = (await post('/v1/completions', { prompt: 'hi' })).status;
    // Set only after the completion call, which carries no key and would otherwise get 401 instead
    // of 503.
    await post('/__control/key', { key: 'only-this' });
    const refused = (await fetch(`${url}/v1/models`)).status;
    await post('/__control/key', { key: null });
    const recorded = (await (await fetch(`${url}/__control/requests`)).json()) as {
      path: string;
      bodyText: string;
    }[];
    await post('/__control/reset', {});
    const afterReset = (await (await fetch(`${url}/__control/requests`)).json()) as unknown[];

    expect([status, refused]).toEqual([503, 401]);
    // Only the two API calls are listed; the control calls made between them leave no entry.
    expect(recorded).toEqual([
      expect.objectContaining({ path: '/v1/completions', bodyText: '{"prompt":"hi"}' }),
      expect.objectContaining({ method: 'GET', path: '/v1/models' }),
    ]);
    expect(afterReset).toEqual([]);
  } finally {
    // Runs even when an expectation fails, so the child does not outlive the test.
    child.kill('SIGTERM');
  }
}, 20000);

test('an answer behaviour keeps the usual reply around the given text', async () => {
  standIn.behave('chat', { answer: '## Markdown *answer*' });
  const reply = (await (await ask('q')).json()) as {
    object: string;
    choices: { message: { role: string; content: string } }[];
  };
  expect(reply.object).toBe('chat.completion');
  expect(reply.choices[0].message).toEqual({ role: 'assistant', content: '## Markdown *answer*' });
});
