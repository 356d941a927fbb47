import {
  type Behavior,
  chatAnswerFor,
  completionTextFor,
  type StandIn,
  startStandIn,
} from '../../../../tools/openai-stand-in';
import { setDeveloperLogSink } from '@/services/developerLog';
import { OpenAIRequestError } from '..';
import { localAiService } from '@/services/openai/testing/localService';
import { standInSession } from '@/testing/standInSession';
import { chatRequestBytes, completionRequestBytes } from '@/services/openai/testing/requestBytes';

const key = 'orvix-test-key-0123456789-abcdefghijklmnopqrstuvwxy';
const chatPath = '/v1/chat/completions';
const completionPath = '/v1/completions';

/**
 * A reply that passes the checks. Cases below spread it and replace one member, so that member
 * alone decides the outcome.
 */
const validChat = {
  id: 'chatcmpl-1',
  object: 'chat.completion',
  created: 1700000000,
  model: 'gpt-3.5-turbo',
  choices: [{ index: 0, message: { role: 'assistant', content: 'Fine.' }, finish_reason: 'stop' }],
  usage: { prompt_tokens: 3, completion_tokens: 2, total_tokens: 5 },
};

/**
 * The text has line breaks before it and a space after it, so that an expected "Hi" shows the
 * fallback's answer is trimmed.
 */
const validCompletion = {
  id: 'cmpl-1',
  object: 'text_completion',
  created: 1700000000,
  model: 'text-davinci-003',
  choices: [{ text: '\n\nHi ', index: 0, logprobs: null, finish_reason: 'stop' }],
};

const { created: _created, ...chatWithoutCreated } = validChat;

const standIn = standInSession();
let logs: { line: string; name: string }[];
const service = { baseUrl: '', apiKey: key };
/**
 * Made once for the whole file, so it has to read `service` at each request for a changed key or
 * address to count.
 */
const ai = localAiService(service);
/**
 * The helper reads this at each call; a test that needs a shorter or longer limit sets it before
 * asking.
 */
let timeoutMs = 5000;
/** The answer's text; `onFallback` runs when it came from the completion call. */
async function chatComplete(question: string, onFallback?: () => void): Promise<string> {
  const answer = await ai.ask(question, { timeoutMs });
  // When both endpoints fail, `ask` rejects before this line, so `onFallback` runs only for a
  // fallback that gave an answer.
  if (answer.via === 'completion') onFallback?.();
  return answer.text;
}

const paths = () => standIn.requests.map((request) => request.path);

beforeEach(() => {
  logs = [];
  setDeveloperLogSink((line, name) => logs.push({ line, name }));
  // Set again each time because a test below points the service at a closed address.
  service.baseUrl = standIn.url;
  service.apiKey = key;
  timeoutMs = 5000;
});

// Without a sink the lines go to the console, which the test about the key relies on.
afterEach(() => setDeveloperLogSink(null));

describe('chatComplete request bodies', () => {
  test('the chat body is trimmed, the fallback prompt is sent exactly as asked', async () => {
    // Spaces at both ends, an accent, quotes and a line break test trimming, UTF-8 and JSON
    // escaping in one question.
    const question = '  Café "au lait"?\n  ';
    standIn.behave('chat', { status: 500 });

    await expect(chatComplete(question)).resolves.toBe(completionTextFor(question).trim());

    const [chat, completion] = standIn.requests;
    const chatText = chatRequestBytes('Café "au lait"?');
    const completionText = completionRequestBytes(question);
    // Comparing bytes rather than parsed JSON also fixes the member order and the escaping.
    expect(chat.body.equals(Buffer.from(chatText, 'utf8'))).toBe(true);
    expect(completion.body.equals(Buffer.from(completionText, 'utf8'))).toBe(true);
    expect([chat.method, chat.path, completion.method, completion.path]).toEqual([
      'POST',
      chatPath,
      'POST',
      completionPath,
    ]);
  });

  test('each request carries the content type and the key read when it is sent', async () => {
    // A list is used up one request at a time: the first chat call gets the 500, the next one the
    // normal answer. Two questions therefore make three requests: chat, completion, chat.
    standIn.behave('chat', [{ status: 500 }, 'default']);
    await chatComplete('first');
    service.apiKey = 'second-key';
    await chatComplete('second');

    expect(
      standIn.requests.map((request) => [
        request.path,
        request.headers['content-type'],
        request.headers.authorization,
      ]),
    ).toEqual([
      [chatPath, 'application/json', `Bearer ${key}`],
      [completionPath, 'application/json', `Bearer ${key}`],
      [chatPath, 'application/json', 'Bearer second-key'],
    ]);
  });
});

describe('chatComplete answers from the chat endpoint', () => {
  const choice = (content: unknown, index = 0) => ({
    index,
    message: { role: 'assistant', content },
    finish_reason: 'stop',
  });

  // Each override replaces a whole member of the valid reply. An empty answer still counts as an
  // answer: the tests expect no second request for it, and no trimming of what the chat endpoint
  // sends.
  test.each<[string, object, string]>([
    ['the last of two choices wins', { choices: [choice('first'), choice('second', 1)] }, 'second'],
    [
      'a last choice without a message reads as empty',
      { choices: [choice('first'), { index: 1 }] },
      '',
    ],
    ['a null message and null content read as empty', { choices: [choice(null)] }, ''],
    ['an empty choices array gives an empty answer', { choices: [] }, ''],
    ['the answer is not trimmed', { choices: [choice('\nHello there ')] }, '\nHello there '],
    [
      'usage without completion_tokens and unknown members are accepted',
      { usage: { prompt_tokens: 1, total_tokens: 1 }, system_fingerprint: 'x' },
      'Fine.',
    ],
  ])('%s', async (_, override, expected) => {
    standIn.behave('chat', { body: { ...validChat, ...override } });
    const rebuild = jest.fn();

    await expect(chatComplete('  question  ', rebuild)).resolves.toBe(expected);

    expect(paths()).toEqual([chatPath]);
    expect(rebuild).not.toHaveBeenCalled();
  });

  test('the default stand-in answer arrives untouched', async () => {
    await expect(chatComplete('Why is the sky blue?')).resolves.toBe(
      chatAnswerFor('Why is the sky blue?'),
    );
  });
});

describe('chatComplete falls back to the completion endpoint', () => {
  // Only status 200 with a well-formed body counts as an answer. A 201 with a valid body falls
  // back too, and so does a single member of the wrong type, such as "created" as text.
  test.each<[string, Behavior]>([
    ['HTTP 201 with a valid body', { status: 201, body: validChat }],
    ['HTTP 401', { status: 401 }],
    ['HTTP 429', { status: 429 }],
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { malformed: true }],
    ['a body cut off mid-way', { truncated: true }],
    ['a dropped connection', { drop: true }],
    ['"created" given as a string', { body: { ...validChat, created: '1700000000' } }],
    ['"created" missing', { body: chatWithoutCreated }],
    ['a JSON array instead of an object', { body: [validChat] }],
    ['a choice without "index"', { body: { ...validChat, choices: [{ message: {} }] } }],
    [
      'content that is not a string',
      { body: { ...validChat, choices: [{ index: 0, message: { content: 7 } }] } },
    ],
    ['usage without total_tokens', { body: { ...validChat, usage: { prompt_tokens: 1 } } }],
  ])('after %s', async (_, behavior) => {
    standIn.behave('chat', behavior);
    standIn.behave('completion', { body: validCompletion });
    const rebuild = jest.fn();

    await expect(chatComplete('question', rebuild)).resolves.toBe('Hi');

    expect(paths()).toEqual([chatPath, completionPath]);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  // Both delays of 1,500 ms are well past the 300 ms limit. The second case sends its headers in
  // time and stalls in the body, so the limit has to cover reading the body as well.
  test.each<[string, Behavior]>([
    ['headers that come too late', { delayMs: 1500 }],
    ['a body that stalls half-way', { slowBodyMs: 1500 }],
  ])('when the time-out passes: %s', async (_, behavior) => {
    timeoutMs = 300;
    standIn.behave('chat', behavior);

    await expect(chatComplete('slow')).resolves.toBe(completionTextFor('slow').trim());

    expect(paths()).toEqual([chatPath, completionPath]);
    expect(logs.map((entry) => entry.line)).toContainEqual(
      expect.stringContaining('message :Request timed out after 300 ms'),
    );
  });

  test('a slow answer within the time-out is still taken from the chat endpoint', async () => {
    timeoutMs = 2000;
    // 300 ms is within the limit of 2,000, so no fallback is expected.
    standIn.behave('chat', { delayMs: 300 });

    await expect(chatComplete('patient')).resolves.toBe(chatAnswerFor('patient'));
  });

  test('the last completion choice wins', async () => {
    standIn.behave('chat', { status: 500 });
    standIn.behave('completion', {
      body: {
        ...validCompletion,
        choices: [
          { text: 'first', index: 0, logprobs: null, finish_reason: null },
          { text: ' second\n', index: 1, logprobs: { tokens: [] }, finish_reason: 'stop' },
        ],
      },
    });

    // The last choice, " second\n", is taken and then trimmed. Its `logprobs` object and the null
    // `finish_reason` of the first choice do no harm.
    await expect(chatComplete('q')).resolves.toBe('second');
  });
});

describe('chatComplete never follows a redirect', () => {
  // The redirects point to this second service. It answers normally, so a followed redirect would
  // show in its request list; the list is emptied before each test.
  let elsewhere: StandIn;

  beforeAll(async () => {
    elsewhere = await startStandIn();
  });

  afterAll(() => elsewhere.close());

  beforeEach(() => elsewhere.reset());

  // By the HTTP standard a client may turn a POST into a GET on a 301 but must repeat it unchanged
  // on a 307, so both kinds are tried.
  test.each([301, 307])('a %d from the chat endpoint falls back', async (status) => {
    standIn.behave('chat', { status, location: `${elsewhere.url}${chatPath}` });

    await expect(chatComplete('where to?')).resolves.toBe(completionTextFor('where to?').trim());

    expect(paths()).toEqual([chatPath, completionPath]);
    expect(elsewhere.requests).toEqual([]);
  });

  test('a 307 from both endpoints reaches the caller', async () => {
    standIn.behave('chat', { status: 307, location: `${elsewhere.url}${chatPath}` });
    standIn.behave('completion', { status: 307, location: `${elsewhere.url}${completionPath}` });

    await expect(chatComplete('where to?')).rejects.toBeInstanceOf(OpenAIRequestError);

    expect(paths()).toEqual([chatPath, completionPath]);
    expect(elsewhere.requests).toEqual([]);
  });
});

describe('chatComplete failures that reach the caller', () => {
  // The last column is the error's `statusCode`: set when the HTTP status was the failure,
  // undefined when the body was. An empty choices array fails here, while from the chat endpoint
  // it reads as an empty answer.
  test.each<[string, Behavior, number | undefined]>([
    ['HTTP 401', { status: 401 }, 401],
    ['an empty choices array', { body: { ...validCompletion, choices: [] } }, undefined],
    [
      'a choice without "text"',
      { body: { ...validCompletion, choices: [{ index: 0 }] } },
      undefined,
    ],
    ['a body that is not JSON', { malformed: true }, undefined],
  ])('the fallback fails with %s', async (_, behavior, statusCode) => {
    // The chat call fails with 401 in every case, so an undefined code below shows that the error
    // comes from the fallback and not from the first call.
    standIn.behave('chat', { status: 401 });
    standIn.behave('completion', behavior);
    const rebuild = jest.fn();

    // Turns the rejection into a value; if the call gave an answer instead, its string would fail
    // the instance check.
    const failure = await chatComplete('q', rebuild).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as OpenAIRequestError).statusCode).toBe(statusCode);
    expect(paths()).toEqual([chatPath, completionPath]);
    expect(rebuild).not.toHaveBeenCalled();
  });

  test('a refused connection is tried on both endpoints, then rejects', async () => {
    const closed = await startStandIn();
    await closed.close();
    service.baseUrl = closed.url;

    const failure = await chatComplete('q').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(OpenAIRequestError);
    expect((failure as OpenAIRequestError).statusCode).toBeUndefined();
    // No service is there to record requests, so the logged bodies stand as evidence of both
    // attempts, told apart by their models.
    const bodies = logs.filter((entry) => entry.line.startsWith('request body :'));
    expect(bodies.map((entry) => entry.line)).toEqual([
      expect.stringContaining('"model":"gpt-3.5-turbo"'),
      expect.stringContaining('"model":"text-davinci-003"'),
    ]);
  });
});

describe('chatComplete logging', () => {
  test('writes each step under the name "OpenAI"', async () => {
    const errorBody = '{"error":{"message":"nope"}}';
    standIn.behave('chat', { status: 401, body: errorBody });
    standIn.behave('completion', { body: validCompletion });
    await chatComplete('b');

    expect(logs.every((entry) => entry.name === 'OpenAI')).toBe(true);
    // Three lines for each call: start, body, outcome. The error line carries the reply's body
    // after "data:", and the success line closes the fallback.
    expect(logs.map((entry) => entry.line)).toEqual([
      'starting request',
      `request body :${standIn.requests[0].bodyText}`,
      `error code: 401, message :Http status error [401]\ndata:${errorBody}`,
      'starting request',
      `request body :${standIn.requests[1].bodyText}`,
      '============= success ==================',
    ]);
  });

  test('a 2xx status other than 200 is logged with its body', async () => {
    standIn.behave('chat', { status: 201, body: 'created' });
    await chatComplete('a');

    // Index 2 is the outcome line of the chat call. Unlike a 401, a 201 is logged with the bare
    // body as its message.
    expect(logs[2].line).toBe('error code: 201, message :created');
  });

  test('the key never appears in a log line, even when a reply quotes it', async () => {
    const quoted = { error: { message: `Incorrect API key provided: ${key}.` } };
    // The first question fails on both endpoints while lines go to the console; the second is
    // answered by the chat endpoint while they go to the sink.
    standIn.behave('chat', [{ status: 401, body: quoted }, 'default']);
    standIn.behave('completion', { status: 401, body: quoted });
    const consoleLines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        consoleLines.push(args.map(String).join(' '));
      }),
    );
    setDeveloperLogSink(null);
    const toConsole = await chatComplete('first').catch(() => 'failed');
    setDeveloperLogSink((line, name) => logs.push({ line, name }));
    await chatComplete('second');
    // The console is given back before the checks, so a failing one can be reported.
    spies.forEach((spy) => spy.mockRestore());

    expect(toConsole).toBe('failed');
    // Without these two checks the loop below would also pass if nothing had been logged.
    expect(consoleLines.length).toBeGreaterThan(0);
    expect(logs.length).toBeGreaterThan(0);
    for (const line of [...consoleLines, ...logs.map((entry) => entry.line)]) {
      expect(line).not.toContain(key);
    }
  });
});

test('answers of calls in flight together go to their own callers in arrival order', async () => {
  standIn.behave('chat', [{ delayMs: 400 }, 'default']);
  const arrivals: string[] = [];
  const slow = chatComplete('slow one').then((answer) => arrivals.push(answer));
  // The slow request must arrive first to take the 400 ms delay; otherwise the quick one could be
  // given it and the order would turn round.
  await standIn.whenRequested(1);
  const quick = chatComplete('quick one').then((answer) => arrivals.push(answer));
  await Promise.all([slow, quick]);

  expect(arrivals).toEqual([chatAnswerFor('quick one'), chatAnswerFor('slow one')]);
  expect(paths()).toEqual([chatPath, chatPath]);
});
