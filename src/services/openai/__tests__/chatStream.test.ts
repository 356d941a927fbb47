import {
  chatAnswerFor,
  completionTextFor,
  streamPieces,
  type Behavior,
} from '../../../../tools/openai-stand-in';
import type { AnswerPart } from '@/services/ai/AiService';
import { localAiService } from '@/services/openai/testing/localService';
import { quietLogs } from '@/testing/quietLogs';
import { standInSession } from '@/testing/standInSession';

const key = 'orvix-test-key-0123456789-abcdefghijklmnopqrstuvwxy';
const chatPath = '/v1/chat/completions';
/**
 * The text needs letters that take more than one byte in UTF-8 (ü takes two, 東 three), so that an
 * event can be cut inside a letter and the decoder has to keep the first half until the next
 * chunk.
 */
const answer = 'Ein Grüße-Text: naïve café, 東京 and more words here.';
const pieces = streamPieces(answer);
/**
 * askCompletion trims the text it receives, so the expected text is trimmed too.
 */
const fallbackAnswer = (question: string) => completionTextFor(question).trim();

const service = { baseUrl: '', apiKey: key };
const standIn = standInSession(service);
quietLogs();
const ai = localAiService(service);

const paths = () => standIn.requests.map((request) => request.path);

/**
 * Asks streamed; `answer` is what the ask resolves with and `result` its text, `parts`
 * collects what arrives, `stop` ends it, `partsHeard(n)` resolves once `n` parts have arrived.
 */
function askStreamed(question: string, timeoutMs = 5000) {
  const parts: AnswerPart[] = [];
  const stop = new AbortController();
  const waits: { count: number; resolve: () => void }[] = [];
  const onPart = (part: AnswerPart) => {
    parts.push(part);
    // A wait already met is resolved again by each later part. A settled promise ignores that, so
    // entries never need removing.
    for (const wait of waits) if (parts.length >= wait.count) wait.resolve();
  };
  const partsHeard = (count: number) =>
    new Promise<void>((resolve) => {
      // Parts may have arrived before the call; without this check such a wait would hang until
      // one more came.
      if (parts.length >= count) resolve();
      else waits.push({ count, resolve });
    });
  const answer = ai.ask(question, { timeoutMs, stream: { onPart, stop: stop.signal } });
  const result = answer.then((got) => got.text);
  return { answer, result, parts, stop, partsHeard };
}

test('the streamed request is the unstreamed body with "stream": true, and asks for events', async () => {
  // Awaited before the streamed question so that the plain request is surely the first one
  // recorded.
  await ai.ask('  Hi  ', { timeoutMs: 5000 });
  await askStreamed('  Hi  ').result;

  const [plain, streamed] = standIn.requests;
  expect(streamed.bodyText).toBe(plain.bodyText.replace('"stream":false', '"stream":true'));
  // Guards the comparison above: if the plain body lacked this text, the replace would change
  // nothing and two equal bodies would pass.
  expect(plain.bodyText).toContain('"stream":false');
  expect(plain.headers.accept).not.toBe('text/event-stream');
  expect(streamed.headers.accept).toBe('text/event-stream');
  expect(streamed.headers['content-type']).toBe('application/json');
  expect(streamed.headers.authorization).toBe(`Bearer ${key}`);
});

// The last column is what onPart must have heard. A reply that comes as one JSON body yields the
// same text but no parts, hence the empty list.
test.each<[string, Behavior, string[]]>([
  ['one event per piece', { answer }, pieces],
  ['one event per letter', { answer, stream: { pieceLength: 1 } }, [...answer]],
  [
    'an event split over two chunks inside a letter',
    { answer, stream: { splitEvent: true } },
    pieces,
  ],
  ['comment lines between events', { answer, stream: { comments: true } }, pieces],
  ['no [DONE] before the end of the body', { answer, stream: { noDone: true } }, pieces],
  ['a service that ignores "stream" and answers JSON', { answer, stream: { json: true } }, []],
])('%s gives the whole answer, no fallback', async (_, behavior, parted) => {
  standIn.behave('chat', behavior);
  const { answer: got, parts } = askStreamed('q');

  // A body that ends without [DONE] still counts as a complete answer, so cutOff is false in that
  // case too.
  await expect(got).resolves.toMatchObject({ text: answer, cutOff: false, via: 'chat' });
  expect(paths()).toEqual([chatPath]);
  expect(parts.map((part) => part.content)).toEqual(parted);
});

// In these cases no word has arrived yet, so the completion text can replace the answer without
// mixing two replies. A stream that ends properly but held no words counts as a failure as well.
test.each<[string, Behavior]>([
  ['a non-200 status', { status: 500 }],
  ['a 200 body that is neither events nor JSON', { answer, stream: { plainText: true } }],
  ['an error event before any words', { answer, stream: { errorAfter: 0 } }],
  ['a break before any words', { answer, stream: { breakAfter: 0 } }],
  ['a stream with only a role and [DONE]', { answer: '' }],
])('%s falls back to the completion request', async (_, behavior) => {
  standIn.behave('chat', behavior);

  await expect(askStreamed('Why?').answer).resolves.toMatchObject({
    text: fallbackAnswer('Why?'),
    via: 'completion',
  });
  expect(paths()).toEqual([chatPath, '/v1/completions']);
  // The fallback is a plain request even when the question was streamed. "Why?" does not contain
  // the word, so searching the whole body is enough.
  expect(standIn.requests[1].bodyText).not.toContain('stream');
});

// Comments every 50 ms come about six times within the 300 ms limit. If they restarted the clock,
// the second case would never time out.
test.each<[string, Behavior]>([
  ['nothing after the first event', { answer, stream: { stallAfter: 0 } }],
  [
    'nothing but keep-alive comments after the first event',
    { answer, stream: { stallAfter: 0, keepAliveMs: 50 } },
  ],
])('no words within the time-out (%s) falls back', async (_, behavior) => {
  standIn.behave('chat', behavior);

  await expect(askStreamed('Why?', 300).result).resolves.toBe(fallbackAnswer('Why?'));
  expect(paths()).toEqual([chatPath, '/v1/completions']);
  // Falling back is not enough: the stalled chat connection has to be closed too, or this wait
  // does not end.
  await standIn.whenStreamsClosed();
});

// The last column is the time-out: 5000 ms where the stream itself fails, so that the clock plays
// no part, and 300 ms where the clock has to end it.
test.each<[string, Behavior, number]>([
  ['an error event', { answer, stream: { errorAfter: 3 } }, 5000],
  ['a break', { answer, stream: { breakAfter: 3 } }, 5000],
  ['a gap longer than the time-out', { answer, stream: { stallAfter: 3 } }, 300],
  [
    'a gap of keep-alive comments only, longer than the time-out',
    { answer, stream: { stallAfter: 3, keepAliveMs: 50 } },
    300,
  ],
])(
  '%s after some words ends with those words, cut off, no fallback',
  async (_, behavior, timeoutMs) => {
    standIn.behave('chat', behavior);
    const { answer: got } = askStreamed('q', timeoutMs);

    // Three pieces were sent before the trouble, so those three joined are the answer. It resolves
    // instead of rejecting, and cutOff tells the caller that it is incomplete.
    await expect(got).resolves.toMatchObject({ text: pieces.slice(0, 3).join(''), cutOff: true });
    expect(paths()).toEqual([chatPath]);
  },
);

test('the time-out bounds each gap, not the whole answer', async () => {
  // Ten pieces at 10 a second take a second; no gap comes near the 400 ms.
  const long = 'one two three four five six seven eight nine ten';
  // A limit on the whole answer would end this one after about four of its ten words.
  standIn.behave('chat', { answer: long, stream: { wordsPerSecond: 10 } });

  await expect(askStreamed('q', 400).result).resolves.toBe(long);
});

test('a long stream sets one time-out timer, not one for every event', async () => {
  // A limit no other timer of the call uses, so its timers can be told apart.
  const limitMs = 4321;
  const long = Array.from({ length: 300 }, (_, i) => `word${i}`).join(' ');
  standIn.behave('chat', { answer: long, stream: { comments: true } });
  // The spy still calls the real setTimeout and only records the delays, so the stream runs as
  // usual.
  const timers = jest.spyOn(globalThis, 'setTimeout');

  await expect(askStreamed('q', limitMs).result).resolves.toBe(long);
  const timeouts = timers.mock.calls.filter(([, ms]) => ms === limitMs);
  // Restored before the last expectation, so that a failure there does not leave the spy in place
  // for later tests.
  timers.mockRestore();
  expect(timeouts).toHaveLength(1);
});

test('stop ends the answer at once with the words so far, and sends no fallback', async () => {
  standIn.behave('chat', { answer, stream: { wordsPerSecond: 20 } });
  const { answer: got, parts, stop, partsHeard } = askStreamed('q');
  await partsHeard(2);

  stop.abort();

  const { text: words, cutOff, stopped } = await got;
  // A stop is not a cut-off: cutOff is for answers that broke by themselves, stopped for those
  // ended on request.
  expect(cutOff).toBe(false);
  expect(stopped).toBe(true);
  // Compared with the parts heard, not with a fixed two pieces, since more may have come before
  // the stop took effect.
  expect(words).toBe(parts.map((part) => part.content).join(''));
  expect(words.length).toBeLessThan(answer.length);
  expect(paths()).toEqual([chatPath]);
  await standIn.whenStreamsClosed();
});

test('[DONE] closes the connection even when the server keeps it open', async () => {
  standIn.behave('chat', { answer, stream: { keepOpen: true } });

  await expect(askStreamed('q').result).resolves.toBe(answer);
  await standIn.whenStreamsClosed();
});

test('stop before any words gives an empty answer and no fallback', async () => {
  standIn.behave('chat', { answer, stream: { stallAfter: 0 } });
  const { result, stop } = askStreamed('q');
  // Waits until the request has reached the server, so that the stop hits a call under way and not
  // one still unsent.
  await standIn.whenRequested(1);

  stop.abort();

  await expect(result).resolves.toBe('');
  expect(paths()).toEqual([chatPath]);
});

test('thinking in its own member arrives apart; <think> stays in the answer', async () => {
  // `think` ends up inside the answer's own text, in tags, while `reasoning` travels in a separate
  // member; only the second may be split off.
  standIn.behave('chat', { answer: 'Yes.', think: 'Let me see', reasoning: 'Hmm ok' });
  const { result, parts } = askStreamed('q');

  await expect(result).resolves.toBe('<think>Let me see</think>Yes.');
  expect(parts.map((part) => part.reasoning).join('')).toBe('Hmm ok');
  expect(parts.map((part) => part.content).join('')).toBe('<think>Let me see</think>Yes.');
});

test.each([
  ['streamed as JSON', true],
  ['unstreamed', false],
])('a whole reply %s hands its reasoning member over apart', async (_, streamed) => {
  // With `json` the streamed question gets a whole reply too, so its reasoning has to be read from
  // that reply and not gathered from parts.
  standIn.behave('chat', { answer: 'Yes.', reasoning: 'Because', stream: { json: true } });
  const options = { timeoutMs: 5000 };
  const stream = { onPart: () => undefined, stop: new AbortController().signal };

  await expect(ai.ask('q', streamed ? { ...options, stream } : options)).resolves.toMatchObject({
    text: 'Yes.',
    reasoning: 'Because',
  });
});

test('the default streamed answer is the demo answer', async () => {
  await expect(askStreamed('Hello?').result).resolves.toBe(chatAnswerFor('Hello?'));
});
