import { when } from 'mobx';

import { chatAnswerFor, streamPieces, type Behavior } from '../../../../tools/openai-stand-in';
import { localAiService } from '@/services/openai/testing/localService';
import { settings } from '@/storage/settings';
import { ChatScreenState } from '@/screens/chat/ChatScreenState';
import { failureText } from '@/chat/answerOutcome';
import type { ConversationState } from '@/screens/chat/ConversationState';
import type { Exchange } from '@/chat/Exchange';
import { conversationStateTests } from '@/testing/conversationStates';
import { nextStoredExchange } from '@/testing/nextStoredExchange';

/**
 * Jest lets a lifted mock factory use an outside variable only if its name begins with `mock`. The
 * array is touched when `announce` is called, by which time it exists.
 */
const mockAnnounced: string[] = [];

jest.mock('@/services/announce', () => ({
  announce: (text: string) => void mockAnnounced.push(text),
}));
jest.mock('@/services/speech', () => jest.requireActual('@/services/testing/silentSpeech'));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/keepAwake', () => ({ keepAwake: jest.fn(), letSleep: jest.fn() }));
jest.mock('@/services/hideKeyboard', () => ({ hideKeyboard: jest.fn() }));

const service = { baseUrl: '', apiKey: 'orvix-test-key' };
const ai = localAiService(service);
const session = conversationStateTests(service);

const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i + 1}`).join(' ');
/**
 * 391 characters, so long enough to pass the 300-character limit on an announcement: 'w1' to 'w9'
 * take 18, 'w10' to 'w99' 270, 'w100' 4 and the spaces 99.
 */
const long = words(100);
const firstThree = streamPieces(long).slice(0, 3).join('');

/**
 * Both conditions are needed, since an answer can still be in writing when loading is over. After
 * five seconds the promise rejects, so a stuck answer fails the test.
 */
const settled = (state: ConversationState) =>
  when(() => !state.isLoading && state.liveAnswer === null, { timeout: 5000 });

/**
 * The behavior has to be set before `start`, which sends the opening question. Without `timeoutMs`
 * the state keeps its own default.
 */
function open(question: string, behavior: Behavior, timeoutMs?: number): ChatScreenState {
  session.standIn.behave('chat', behavior);
  const state = new ChatScreenState(question, ai, timeoutMs ? { timeoutMs } : {});
  state.start();
  return state;
}

/** The answer is being written: its first words are in the bubble. */
const firstWordsShown = (state: ConversationState) =>
  when(() => (state.liveAnswer?.tail ?? '') !== '', { timeout: 5000 });

/**
 * `messageList` runs from newest to oldest, so index 0 is the latest message.
 */
const newestExchange = (state: ConversationState) => state.messageList[0].exchange as Exchange;

beforeEach(() => {
  // Emptied in place, because the mock holds on to this very array.
  mockAnnounced.length = 0;
});

type Case = {
  name: string;
  streamed: boolean;
  behavior: Behavior;
  said: string;
  timeoutMs?: number;
};

const cutOff = 'This answer was cut off';

// The cut at 300 characters falls inside a word: the text up to 'w77 ' takes 299, so the
// announcement ends in 'w77 w…'. Where a stream fails after some words, only the mark is said and
// not the words. The silent stream gets a time-out of 300 ms, well within the five seconds that
// `settled` waits.
test.each<Case>([
  { name: 'a whole answer', streamed: false, behavior: 'default', said: chatAnswerFor('q') },
  {
    name: 'a streamed answer, once it has ended',
    streamed: true,
    behavior: { stream: { wordsPerSecond: 60 } },
    said: chatAnswerFor('q'),
  },
  {
    name: 'a Markdown answer, as its plain text on one line',
    streamed: false,
    behavior: { answer: '## Tea\n\n- **Green** tea\n- [Black](https://example.com) tea' },
    said: 'Tea Green tea Black tea',
  },
  {
    name: 'only the first 300 characters',
    streamed: true,
    behavior: { answer: long },
    said: `${long.slice(0, 300)}…`,
  },
  {
    name: 'the answer without its thinking',
    streamed: true,
    behavior: { answer: 'Yes.', think: 'Let me see.' },
    said: 'Yes.',
  },
  {
    name: 'a stream broken after some words',
    streamed: true,
    behavior: { answer: long, stream: { breakAfter: 3 } },
    said: cutOff,
  },
  {
    name: 'an error event after some words',
    streamed: true,
    behavior: { answer: long, stream: { errorAfter: 3 } },
    said: cutOff,
  },
  {
    name: 'a stream silent past the time-out after some words',
    streamed: true,
    behavior: { answer: long, stream: { stallAfter: 3 } },
    said: cutOff,
    timeoutMs: 300,
  },
  { name: 'the failure text', streamed: false, behavior: { status: 500 }, said: failureText },
])('"Answering…" when sent, then $name', async ({ streamed, behavior, said, timeoutMs }) => {
  await settings.set('streamAnswers', streamed);
  // `behavior` may be a plain string, hence the type check. A failing status is set for
  // 'completion' as well as 'chat', so neither can supply an answer in place of the failure text.
  if (typeof behavior === 'object' && behavior.status)
    session.standIn.behave('completion', behavior);
  const state = open('q', behavior, timeoutMs);
  // Checked before any wait: sending itself must announce, not the first reply.
  expect(mockAnnounced).toEqual(['Answering…']);

  await settled(state);
  expect(mockAnnounced).toEqual(['Answering…', said]);
});

test('a cut-off answer keeps its words, stored and shown, under its mark', async () => {
  await settings.set('streamAnswers', true);
  // Taken before the question is sent, so the save cannot happen unnoticed.
  const stored = nextStoredExchange();
  const state = open('q', { answer: long, stream: { breakAfter: 3 } });
  await settled(state);
  await stored;

  // The message keeps its `live` record after `liveAnswer` has become null, so the mark can still
  // be drawn.
  const live = state.messageList[0].live!;
  expect([live.content, live.cutOff, live.stopped]).toEqual([firstThree, true, false]);
  expect(newestExchange(state).shownContent).toBe(firstThree);
});

test('stop says "Stopped", never that the answer was cut off', async () => {
  await settings.set('streamAnswers', true);
  const state = open('q', { answer: long, stream: { wordsPerSecond: 20 } });
  // Stopping only after words have appeared makes this an interrupted answer, which is what must
  // not be confused with a cut-off one.
  await firstWordsShown(state);
  expect(mockAnnounced).toEqual(['Answering…']);

  state.stopAnswer();
  await settled(state);
  expect(mockAnnounced).toEqual(['Answering…', 'Stopped']);
  expect(state.messageList[0].live?.cutOff).toBe(false);
});

test('with the voice on the answer is read aloud, not also announced; its mark still is', async () => {
  await settings.set('voice', true);
  await settings.set('streamAnswers', true);
  const state = open('q', 'default');
  await settled(state);
  expect(mockAnnounced).toEqual(['Answering…']);

  // The second answer breaks off after three pieces. Speech covers an answer's words but not its
  // mark, so the mark is the only addition besides the new 'Answering…'.
  session.standIn.behave('chat', { answer: long, stream: { errorAfter: 3 } });
  state.textController.setText('again');
  await state.send();
  await settled(state);
  expect(mockAnnounced).toEqual(['Answering…', 'Answering…', cutOff]);
});

test('Ask again says "Answering…" and its answer; each flip says which answer shows', async () => {
  const state = open('q', 'default');
  await settled(state);
  const exchange = newestExchange(state);
  session.standIn.behave('chat', { answer: 'Second.' });
  await state.askAgain(exchange);
  // The second answer joins the same exchange as another version and is shown at once, so `shown`
  // is 1 from here.
  await when(() => exchange.count === 2);
  expect(mockAnnounced).toEqual(['Answering…', chatAnswerFor('q'), 'Answering…', 'Second.']);

  mockAnnounced.length = 0;
  // With `shown` at 1 of 0 to 1, the four flips give 1, 0, 0 and 1. Only the second and the fourth
  // change anything, hence two announcements.
  state.handlers.onFlip(exchange, 1);
  state.handlers.onFlip(exchange, -1);
  state.handlers.onFlip(exchange, -1);
  state.handlers.onFlip(exchange, 1);
  expect(exchange.shown).toBe(1);
  // The flip past the first answer changes nothing and says nothing.
  expect(mockAnnounced).toEqual(['Answer 1 of 2', 'Answer 2 of 2']);
});

test('a screen left while the answer is awaited or written says nothing more', async () => {
  await settings.set('streamAnswers', true);
  const stored = nextStoredExchange();
  const state = open('q', { answer: words(20), stream: { wordsPerSecond: 40 } });
  await firstWordsShown(state);

  // Leaving does not discard the answer: it is still stored, which the next line waits for, but
  // its end is no longer announced.
  state.end();
  await stored;
  expect(mockAnnounced).toEqual(['Answering…']);

  const exchange = newestExchange(state);
  state.handlers.onFlip(exchange, -1);
  state.textController.setText('more');
  await state.send();
  expect(mockAnnounced).toEqual(['Answering…']);
});
