import { when } from 'mobx';

import {
  chatAnswerFor,
  completionTextFor,
  streamPieces,
  type Behavior,
} from '../../../../tools/openai-stand-in';
import type { LiveAnswer } from '@/chat/liveAnswer';
import { copyToClipboard } from '@/services/clipboard';
import type { AnswerPart } from '@/services/ai/AiService';
import { keepAwake, letSleep } from '@/services/keepAwake';
import { localAiService } from '@/services/openai/testing/localService';
import { settings } from '@/storage/settings';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { ChatScreenState } from '@/screens/chat/ChatScreenState';
import type { ConversationState } from '@/screens/chat/ConversationState';
import { conversationStateTests } from '@/testing/conversationStates';
import { callsSettled } from '@/testing/callsSettled';
import { nextStoredExchange } from '@/testing/nextStoredExchange';
import { clearSpeechCalls, spokenTexts } from '@/services/testing/recordingSpeech';

// The factory hands out the same module instance that `spokenTexts` is imported from, so the tests
// read the very record that the state's speech calls fill.
jest.mock('@/services/speech', () => jest.requireActual('@/services/testing/recordingSpeech'));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/clipboard', () => ({ copyToClipboard: jest.fn(async () => true) }));
jest.mock('@/services/keepAwake', () => ({ keepAwake: jest.fn(), letSleep: jest.fn() }));
jest.mock('@/services/hideKeyboard', () => ({ hideKeyboard: jest.fn() }));

const service = { baseUrl: '', apiKey: 'orvix-test-key' };
const ai = localAiService(service);
const session = conversationStateTests(service);
const chatPath = '/v1/chat/completions';
const answer = 'First words. Then **more** words, and the last ones.';

/**
 * Filtering by path keeps the indexes meaningful: `[0]` is the first question's body and `[1]` the
 * next one's, whatever else was requested.
 */
const chatBodies = () =>
  session.standIn.requests
    .filter((request) => request.path === chatPath)
    .map((request) => JSON.parse(request.bodyText));

/**
 * Reloads before reading, then keeps just question and answer, so that exact comparisons do not
 * depend on the other members of a stored exchange.
 */
async function stored() {
  await SharedPrefsUtils.getChat();
  return SharedPrefsUtils.historyList.map(({ message, answer: a }) => ({ message, answer: a }));
}

/**
 * Gives undefined when no row carries a live answer, which is how the tests recognise an answer
 * that was shown whole.
 */
const live = (state: ConversationState): LiveAnswer | undefined =>
  state.messageList.map((row) => row.live).find((found) => found !== undefined);

/** Resolves once the state has taken the first streamed part that carries words. */
function firstWords(): Promise<void> {
  // Bound before the spy takes the method's place, so the wrapper reaches the real `ask`. For the
  // same reason `firstWords()` has to be called before the state starts: a question already asked
  // would pass it by.
  const ask = ai.ask.bind(ai);
  return new Promise((resolve) => {
    const spy = jest.spyOn(ai, 'ask').mockImplementationOnce((question, options) => {
      // Only the first question is wrapped; a follow-up in the same test goes straight to the
      // service.
      spy.mockRestore();
      const stream = options.stream;
      // A question asked without a stream still gets its answer, but the promise then never
      // resolves, so `firstWords` is of use only with streaming on.
      if (!stream) return ask(question, options);
      const onPart = (part: AnswerPart) => {
        // The state takes the part before the promise resolves; the other way round, a test could
        // look for a live row that is not there yet.
        stream.onPart(part);
        // A part with empty content does not count as words. Later parts call `resolve` again,
        // which has no effect.
        if (part.content !== '') resolve();
      };
      return ask(question, { ...options, stream: { ...stream, onPart } });
    });
  });
}

/**
 * Both conditions are needed: loading already ends at the first words, while `liveAnswer` stays
 * set until the answer is over. After five seconds the wait rejects instead of hanging.
 */
const settled = (state: ConversationState) =>
  when(() => !state.isLoading && state.liveAnswer === null, { timeout: 5000 });

async function open(question: string, behavior: Behavior) {
  // Set before `start()`, which sends the question. The state is handed back while its answer is
  // still on the way.
  session.standIn.behave('chat', behavior);
  const state = new ChatScreenState(question, ai);
  state.start();
  return state;
}

beforeEach(async () => {
  await settings.set('streamAnswers', true);
  clearSpeechCalls();
  // Clears the recorded calls but keeps the mocks' implementations, so the clipboard still reports
  // success.
  jest.clearAllMocks();
});

test('off: the answer is asked for whole and shown whole, and nothing keeps the screen on', async () => {
  await settings.set('streamAnswers', false);
  const state = await open('q', 'default');
  await settled(state);

  expect(chatBodies()[0].stream).toBe(false);
  expect(live(state)).toBeUndefined();
  expect(state.messageList[0].message.answer).toBe(chatAnswerFor('q'));
  expect(keepAwake).not.toHaveBeenCalled();
});

test('the answer grows while the service writes, then is stored whole; the screen stays on meanwhile', async () => {
  const words = firstWords();
  const state = await open('q', { answer, stream: { wordsPerSecond: 40 } });
  expect(state.isLoading).toBe(true);

  await words;
  // This is the live object itself and not a copy: the same reference is read again below, once it
  // has grown to the full answer.
  const growing = live(state)!;
  expect(growing.content.length).toBeLessThan(answer.length);
  expect(state.isLoading).toBe(false);
  expect(state.liveAnswer).toBe(growing);
  expect(keepAwake).toHaveBeenCalledTimes(1);
  expect(letSleep).not.toHaveBeenCalled();

  await settled(state);
  expect(growing.content).toBe(answer);
  expect(growing.tail).toBe(answer);
  expect(growing.stopped).toBe(false);
  expect(await stored()).toEqual([{ message: 'q', answer }]);
  // The screen is released with the very value it was held with, so one holder cannot let go for
  // another.
  expect(letSleep).toHaveBeenCalledWith(jest.mocked(keepAwake).mock.calls[0][0]);
  expect(state.messageList).toHaveLength(2);
});

test('stop: the words shown are stored, spoken and remembered, and marked stopped', async () => {
  await settings.set('voice', true);
  await settings.set('rememberConversation', true);
  const firstWordsTaken = firstWords();
  const state = await open('q', { answer, stream: { wordsPerSecond: 40 } });
  await firstWordsTaken;

  state.stopAnswer();
  await settled(state);

  const stopped = live(state)!;
  const words = stopped.content;
  expect(words.length).toBeGreaterThan(0);
  // The words must be a true beginning of the answer: a prefix, yet shorter than the whole. If the
  // stop came too late, this would fail.
  expect(answer.startsWith(words) && words !== answer).toBe(true);
  expect(stopped.stopped).toBe(true);
  expect(await stored()).toEqual([{ message: 'q', answer: words }]);
  expect(spokenTexts()).toEqual([words]);
  expect(letSleep).toHaveBeenCalled();

  session.standIn.behave('chat', { answer: 'ok' });
  state.textController.setText('next');
  await state.send();
  await settled(state);
  // The cut answer goes back to the service as the assistant's turn, exactly as far as it was
  // shown.
  expect(chatBodies()[1].messages).toEqual([
    { role: 'user', content: 'q' },
    { role: 'assistant', content: words },
    { role: 'user', content: 'next' },
  ]);
});

test('stop before any words stores an empty answer, shown as stopped, never remembered', async () => {
  await settings.set('voice', true);
  await settings.set('rememberConversation', true);
  const state = await open('q', { answer, stream: { stallAfter: 0 } });
  // With `stallAfter: 0` no words ever come, so `firstWords` would wait for ever; the arrival of
  // the request is the signal to stop.
  await session.standIn.whenRequested(1);

  state.stopAnswer();
  await settled(state);

  expect(live(state)?.stopped).toBe(true);
  expect(await stored()).toEqual([{ message: 'q', answer: '' }]);
  expect(spokenTexts()).toEqual([]);
  // A single request shows that a stop is not treated as a failure, which would have led to a
  // fallback request.
  expect(session.standIn.requests.map((request) => request.path)).toEqual([chatPath]);

  session.standIn.behave('chat', { answer: 'ok' });
  state.textController.setText('next');
  await state.send();
  await settled(state);
  // The whole exchange is left out, its question too, so no user turn stands without a reply.
  expect(chatBodies()[1].messages).toEqual([{ role: 'user', content: 'next' }]);
});

test('leaving while the answer is written lets the screen sleep, and the whole answer is still stored', async () => {
  // Prepared before the question is asked, so that the store at the answer's end cannot be missed.
  const storedWhole = nextStoredExchange();
  const firstWordsTaken = firstWords();
  const state = await open('q', { answer, stream: { wordsPerSecond: 40 } });
  await firstWordsTaken;
  const before = live(state)!.content;

  state.end();
  expect(letSleep).toHaveBeenCalledTimes(1);

  await storedWhole;
  expect(await stored()).toEqual([{ message: 'q', answer }]);
  // The state goes on taking parts after `end()`; only the screen hold and the speech stop with
  // the screen.
  expect(live(state)!.content).toBe(answer);
  expect(before.length).toBeLessThan(answer.length);
  expect(spokenTexts()).toEqual([]);
});

test('screens left while the service sends only keep-alive comments let their requests go: a fifth question is answered', async () => {
  const silent = 'A few words and then only keep-alive comments, for ever';
  // The four pieces sent before the stall, joined: what each abandoned exchange should hold in
  // storage.
  const words = streamPieces(silent).slice(0, 4).join('');
  // A comment every 50 ms means about eight within the 400 ms timeout. If comments restarted that
  // wait, these four requests would never give up their slots.
  const stalled: Behavior = { answer: silent, stream: { stallAfter: 4, keepAliveMs: 50 } };
  // As many as there are request slots.
  session.standIn.behave('chat', [stalled, stalled, stalled, stalled, 'default']);
  const allStored = callsSettled(SharedPrefsUtils, 'storeChat', 5);
  const left = ['one', 'two', 'three', 'four'].map((question) => {
    const state = new ChatScreenState(question, ai, { timeoutMs: 400 });
    state.start();
    return state;
  });
  // All four must have arrived before the fifth question is asked, so that they take the stalled
  // behaviors and leave `default` for it.
  await session.standIn.whenRequested(4);
  for (const state of left) state.end();

  const fifth = new ChatScreenState('fifth', ai, { timeoutMs: 400 });
  fifth.start();
  await settled(fifth);
  await allStored;

  expect(live(fifth)!.content).toBe(chatAnswerFor('fifth'));
  // Keyed by question, because the four abandoned answers may be stored in any order.
  const answers = new Map((await stored()).map((exchange) => [exchange.message, exchange.answer]));
  expect(Object.fromEntries(answers)).toEqual({
    one: words,
    two: words,
    three: words,
    four: words,
    fifth: chatAnswerFor('fifth'),
  });
  expect(session.standIn.requests.map((request) => request.path)).toEqual(Array(5).fill(chatPath));
});

test('a failure before any words falls back: the fallback answer shows whole', async () => {
  const state = await open('Why?', { stream: { errorAfter: 0 } });
  await settled(state);

  expect(live(state)).toBeUndefined();
  // The text comes from the completion helper and not from `chatAnswerFor`, which shows that
  // another kind of request answered.
  expect(state.messageList[0].message.answer).toBe(completionTextFor('Why?').trim());
});

test.each([
  ['streamed', true],
  ['whole', false],
])(
  'thinking (%s) is stored as it came but never copied, spoken or remembered',
  async (_, streamed) => {
    await settings.set('streamAnswers', streamed);
    await settings.set('voice', true);
    await settings.set('rememberConversation', true);
    const state = await open('q', { answer: 'The answer.', think: 'Let me see.' });
    await settled(state);

    const content = '<think>Let me see.</think>The answer.';
    expect(await stored()).toEqual([{ message: 'q', answer: content }]);
    expect(spokenTexts()).toEqual(['The answer.']);
    const shown = live(state);
    // A live row separates the thinking from its `answer`, whereas a row shown whole holds the raw
    // content, tags included.
    expect(shown ? shown.answer : state.messageList[0].message.answer).toBe(
      streamed ? 'The answer.' : content,
    );

    session.standIn.behave('chat', { answer: 'ok' });
    state.textController.setText('next');
    await state.send();
    await settled(state);
    // Index 1 is the remembered reply, between the first question and the new one; the thinking is
    // gone from it in both modes.
    expect(chatBodies()[1].messages[1]).toEqual({ role: 'assistant', content: 'The answer.' });
  },
);

test('thinking in a member of its own is timed and never stored', async () => {
  const state = await open('q', {
    answer: 'Yes.',
    reasoning: 'one two three',
    stream: { wordsPerSecond: 20 },
  });
  await settled(state);

  const shown = live(state)!;
  expect(shown.thinking).toBe('one two three');
  expect(shown.thinkingEnded).toBe(true);
  // Three words at 20 a second take about 0.15 s, which counts as 0 seconds.
  expect(shown.thinkingSeconds).toBe(0);
  expect(await stored()).toEqual([{ message: 'q', answer: 'Yes.' }]);
});

test('the copy of a streamed answer takes the words without the thinking', async () => {
  const state = await open('q', { answer: 'Copied.', think: 'hidden' });
  await settled(state);

  // The live row's `answer` already lacks the thinking, and `copy` passes it on to the clipboard
  // as given.
  state.copy(live(state)!.answer);
  expect(copyToClipboard).toHaveBeenCalledWith('Copied.');
});
