import { chatAnswerFor, completionTextFor } from '../../../../tools/openai-stand-in';
import { localAiService } from '@/services/openai/testing/localService';
import { MAX_REQUESTS_IN_FLIGHT, createRequestSlots } from '@/services/openai/requestSlots';
import { quietLogs } from '@/testing/quietLogs';
import { standInSession } from '@/testing/standInSession';

const service = { baseUrl: '', apiKey: 'orvix-test-key' };
const standIn = standInSession(service);
quietLogs();
const ai = localAiService(service);

afterEach(() => {
  jest.restoreAllMocks();
});

test('a burst of questions reaches the service four at a time, each timed from its sending', async () => {
  // Twelve replies of 250 ms four at a time take 750 ms: longer than a time-out of 600 ms
  // counted from the moment a question was asked.
  standIn.behave('chat', { delayMs: 250 });
  // A chat that timed out would fall back; with the completion call failing as well, the question
  // rejects and the test fails clearly.
  standIn.behave('completion', { status: 500 });
  const questions = Array.from({ length: 12 }, (_, i) => `Question ${i}?`);

  const answers = await Promise.all(
    questions.map((question) => ai.ask(question, { timeoutMs: 600 })),
  );

  expect(answers.map((answer) => answer.text)).toEqual(questions.map(chatAnswerFor));
  // An exact match works both ways: a higher peak breaks the limit, a lower one means slots stood
  // idle.
  expect(standIn.callsInFlight().peak).toBe(MAX_REQUESTS_IN_FLIGHT);
});

test('chat, completion, picture and model requests share the same four slots', async () => {
  for (const endpoint of ['chat', 'completion', 'image', 'models'] as const) {
    standIn.behave(endpoint, { delayMs: 150 });
  }
  // Replaces the chat behaviour set in the loop with one for each call in turn: the first question
  // gets the 500 and falls back, the second is answered. The order of the two asks below therefore
  // matters.
  standIn.behave('chat', [{ delayMs: 150, status: 500 }, { delayMs: 150 }]);

  const [fallback, chat, picture, models] = await Promise.all([
    ai.ask('Falls back?', { timeoutMs: 2000 }),
    ai.ask('Chat?', { timeoutMs: 2000 }),
    ai.generateImage('a fox', '256x256'),
    ai.testConnection(),
    ...Array.from({ length: 4 }, () => ai.generateImage('more foxes', '256x256')),
  ]);

  expect(fallback.text).toBe(completionTextFor('Falls back?').trim());
  expect(chat.text).toBe(chatAnswerFor('Chat?'));
  expect(picture.startsWith(`${standIn.url}/images/`)).toBe(true);
  expect(models).toMatchObject({ outcome: 'connected' });
  expect(standIn.callsInFlight().peak).toBe(MAX_REQUESTS_IN_FLIGHT);
});

test('a streamed answer holds its slot until its last word, and Stop takes a waiting one out unsent', async () => {
  standIn.behave('chat', { answer: 'one two three four five six', stream: { wordsPerSecond: 20 } });
  const stop = new AbortController();
  const streamed = (signal: AbortSignal) =>
    ai.ask('Stream?', { timeoutMs: 2000, stream: { onPart: () => {}, stop: signal } });

  const answers = Promise.all(
    Array.from({ length: MAX_REQUESTS_IN_FLIGHT + 2 }, () =>
      streamed(new AbortController().signal),
    ),
  );
  // Six questions were asked before this one for four slots, so it is still unsent when the stop
  // comes in the same turn.
  const stopped = streamed(stop.signal);
  stop.abort();

  await expect(stopped).resolves.toMatchObject({ text: '', stopped: true });
  expect((await answers).map((answer) => answer.text)).toEqual(
    Array(MAX_REQUESTS_IN_FLIGHT + 2).fill('one two three four five six'),
  );
  expect(standIn.callsInFlight().peak).toBe(MAX_REQUESTS_IN_FLIGHT);
  const chats = standIn.requests.filter((r) => r.path === '/v1/chat/completions');
  // Six and not seven: the stopped question never reached the service.
  expect(chats).toHaveLength(MAX_REQUESTS_IN_FLIGHT + 2);
});

describe('waiting for a slot', () => {
  // Slots of their own, as many as the app's.
  const slots = createRequestSlots(MAX_REQUESTS_IN_FLIGHT);
  const held: (() => void)[] = [];
  // The slot stays taken until the stored function is called, since that is what resolves the
  // promise run is waiting for.
  const holdSlot = () => slots.run(() => new Promise<void>((release) => held.push(release)));

  afterEach(() => {
    // splice(0) empties the list as it hands the entries over, so the next test starts with no
    // slot held, even after a failed one.
    for (const release of held.splice(0)) release();
  });

  test('a request cancelled while it waits is never sent and takes no slot', async () => {
    const holders = Array.from({ length: MAX_REQUESTS_IN_FLIGHT }, holdSlot);
    const cancel = new AbortController();
    const send = jest.fn(async () => 'sent');
    const cancelled = slots.run(send, cancel.signal);
    // Queued behind the cancelled request, so it shows whether that one still blocks the line.
    const next = slots.run(async () => 'next');

    cancel.abort(new Error('stopped'));
    await expect(cancelled).rejects.toThrow('stopped');
    // Frees a single slot, which must pass over the cancelled request and go to `next`.
    held.shift()!();
    await expect(next).resolves.toBe('next');
    expect(send).not.toHaveBeenCalled();

    for (const release of held.splice(0)) release();
    await Promise.all(holders);
  });

  test('a failed request gives its slot back', async () => {
    // As many failures as there are slots: if each kept its own, none would be left and the
    // request below would never start.
    const failures = Array.from({ length: MAX_REQUESTS_IN_FLIGHT }, () =>
      slots.run(async () => {
        throw new Error('lost');
      }),
    );
    await Promise.allSettled(failures);
    await expect(slots.run(async () => 'after')).resolves.toBe('after');
  });
});
