import { when } from 'mobx';

import { chatAnswerFor } from '../../../../tools/openai-stand-in';
import { localAiService } from '@/services/openai/testing/localService';
import { obtainPreferences } from '@/storage/preferences';
import { settings } from '@/storage/settings';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { ChatScreenState } from '@/screens/chat/ChatScreenState';
import { failureText } from '@/chat/answerOutcome';
import type { ConversationState } from '@/screens/chat/ConversationState';
import type { Exchange } from '@/chat/Exchange';
import { HistoryChatViewScreenState } from '@/screens/chat/HistoryChatViewScreenState';
import { conversationStateTests } from '@/testing/conversationStates';
import { nextStoredExchange } from '@/testing/nextStoredExchange';
import { clearSpeechCalls, speechCalls } from '@/services/testing/recordingSpeech';

/**
 * Leaves out the language and pitch calls, so a test can compare just the order of silencing and
 * speaking.
 */
const speakAndStop = () => speechCalls.filter(([name]) => name === 'speak' || name === 'stop');

// Jest hoists these mocks above the imports, so the screen states load with the replacements. The
// factory has to fetch the recording module itself, because imported names are not ready at that
// point.
jest.mock('@/services/speech', () => jest.requireActual('@/services/testing/recordingSpeech'));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/clipboard', () => ({ copyToClipboard: jest.fn(async () => true) }));
jest.mock('@/services/hideKeyboard', () => ({ hideKeyboard: jest.fn() }));
jest.mock('@/services/keepAwake', () => ({ keepAwake: jest.fn(), letSleep: jest.fn() }));

const service = { baseUrl: '', apiKey: 'ask-again-key' };
const { standIn } = conversationStateTests(service);
const ai = localAiService(service);

/**
 * Chat requests in the order they arrived. A fallback to the completion endpoint uses another path
 * and does not shift these indexes.
 */
const chats = () => standIn.requests.filter((r) => r.path === '/v1/chat/completions');
/**
 * Counts from 0 over the whole test, and a repeat takes an index too: after two questions and one
 * repeat, the next question is request 3.
 */
const sentMessages = (index: number) =>
  (JSON.parse(chats()[index].bodyText) as { messages: { content: string }[] }).messages.map(
    (m) => m.content,
  );
/**
 * The time-out makes a missing answer fail the test here instead of hanging it.
 */
const settled = (state: ConversationState) => when(() => !state.isLoading, { timeout: 5000 });
/**
 * Needed for repeats, where settled would return at once because isLoading never rises.
 */
const answered = (exchange: Exchange, count: number) =>
  when(() => exchange.count === count, { timeout: 5000 });

const answersOf = (exchange: Exchange) => exchange.versions.map((version) => version.content);

/** The exchange of the newest answer bubble on the screen. */
function newestAnswer(state: ConversationState): Exchange {
  // The list is newest first: 0 is the latest answer, 1 its question, 2 the answer before that.
  const exchange = state.messageList[0].exchange;
  if (!exchange) throw new Error('the newest bubble belongs to no exchange');
  return exchange as Exchange;
}

async function stored() {
  await SharedPrefsUtils.getChat();
  return SharedPrefsUtils.historyList.map(({ message, answer, id }) => ({ message, answer, id }));
}

async function conversation(...questions: string[]): Promise<ChatScreenState> {
  const state = new ChatScreenState(questions[0], ai);
  state.start();
  await settled(state);
  for (const question of questions.slice(1)) {
    // Each follow-up is sent only after the answer before it has arrived, so requests and turns
    // have a fixed order.
    state.textController.setText(question);
    await state.send();
    await settled(state);
  }
  return state;
}

async function askAgain(state: ConversationState, exchange: Exchange): Promise<void> {
  // Read before the call, because the new answer raises it; read afterwards, it could already
  // include that answer and the wait would be for one too many.
  const { count } = exchange;
  await state.askAgain(exchange);
  await answered(exchange, count + 1);
}

beforeEach(() => clearSpeechCalls());

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Ask again', () => {
  test('stores a second exchange with the same question, waits in place and shows the newest', async () => {
    // The 200 ms delay keeps the repeat pending long enough for the second tap below.
    standIn.behave('chat', [{ answer: 'First answer' }, { answer: 'Second answer', delayMs: 200 }]);
    const state = await conversation(' Why is the sky blue? ');
    const exchange = newestAnswer(state);

    const again = state.askAgain(exchange);
    // Checked without awaiting: the flag has to be up as soon as askAgain is called, or a quick
    // second tap would send another request.
    expect(exchange.askingAgain).toBe(true);
    // A second tap while it waits sends nothing more.
    await state.askAgain(exchange);
    await again;
    expect(state.isLoading).toBe(false);
    await answered(exchange, 2);

    expect(exchange.askingAgain).toBe(false);
    expect(answersOf(exchange)).toEqual(['First answer', 'Second answer']);
    // shown is an index from 0, so 1 is the second of the two answers.
    expect(exchange.shown).toBe(1);
    // Still one question and one answer bubble: the repeat adds a version to the exchange, not a
    // row.
    expect(state.messageList).toHaveLength(2);
    expect(chats()).toHaveLength(2);
    expect(chats()[1].bodyText).toBe(chats()[0].bodyText);
    const history = await stored();
    expect(history.map(({ message, answer }) => ({ message, answer }))).toEqual([
      { message: ' Why is the sky blue? ', answer: 'First answer' },
      { message: ' Why is the sky blue? ', answer: 'Second answer' },
    ]);
    // Different ids show that the repeat is stored as an exchange of its own and does not
    // overwrite the first, although the question is the same.
    expect(new Set(history.map((e) => e.id)).size).toBe(2);
  });

  test('the switch goes back and forth within the answers got', async () => {
    standIn.behave('chat', [{ answer: 'One' }, { answer: 'Two' }]);
    const state = await conversation('Q?');
    const exchange = newestAnswer(state);
    await askAgain(state, exchange);

    // The repeat left the switch on the last answer, so this step has nowhere to go and stays on
    // 'Two'. The second showPrevious below stays at index 0 in the same way; the switch does not
    // wrap round.
    exchange.showNext();
    expect(exchange.shownContent).toBe('Two');
    exchange.showPrevious();
    expect(exchange.shownContent).toBe('One');
    exchange.showPrevious();
    expect(exchange.shown).toBe(0);
    exchange.showNext();
    expect(exchange.shownContent).toBe('Two');
  });

  test('with memory on: the same earlier turns, and the answer shown is the turn after', async () => {
    await settings.set('rememberConversation', true);
    // The entries are used one per request: Q1?, Q2?, the repeat of Q2?, then Q3?.
    standIn.behave('chat', [{ answer: 'A1' }, { answer: 'A2' }, { answer: 'A2 again' }, 'default']);
    const state = await conversation('Q1?', 'Q2?');
    const second = newestAnswer(state);

    await askAgain(state, second);
    expect(sentMessages(2)).toEqual(sentMessages(1));
    // The repeat sends the turns before the exchange and its question, without 'A2', the answer
    // being asked for again.
    expect(sentMessages(2)).toEqual(['Q1?', 'A1', 'Q2?']);

    // Going back from 'A2 again' to 'A2' decides which answer the next request carries as the
    // earlier turn.
    second.showPrevious();
    state.textController.setText('Q3?');
    await state.send();
    await settled(state);
    expect(sentMessages(3)).toEqual(['Q1?', 'A1', 'Q2?', 'A2', 'Q3?']);
  });

  test('a failed answer is retried: the new answer is stored and becomes the turn', async () => {
    await settings.set('rememberConversation', true);
    standIn.behave('chat', [{ status: 500 }, 'default']);
    // The completion endpoint has to fail as well, because it is the fallback when the chat
    // endpoint fails.
    standIn.behave('completion', [{ status: 500 }]);
    const state = await conversation('Flaky?');
    const exchange = newestAnswer(state);
    expect(exchange.shownContent).toBe(failureText);
    expect(exchange.isNewest).toBe(true);

    await askAgain(state, exchange);
    expect(answersOf(exchange)).toEqual([failureText, chatAnswerFor('Flaky?')]);
    expect((await stored()).map((e) => e.answer)).toEqual([failureText, chatAnswerFor('Flaky?')]);

    state.textController.setText('Next?');
    await state.send();
    await settled(state);
    // The failed ask and its retry were requests 0 and 1. The turn carries the retried answer; the
    // failure text stays a version of the exchange but is not sent.
    expect(sentMessages(2)).toEqual(['Flaky?', chatAnswerFor('Flaky?'), 'Next?']);
  });

  test('only the newest exchange offers it: an older one sends nothing', async () => {
    const state = await conversation('Old?', 'New?');
    // With two exchanges the rows are answer 2, question 2, answer 1, question 1, so index 2 is
    // the older answer.
    const older = state.messageList[2].exchange as Exchange;
    expect(older.isNewest).toBe(false);
    expect(newestAnswer(state).isNewest).toBe(true);

    await state.askAgain(older);
    expect(older.askingAgain).toBe(false);
    expect(chats()).toHaveLength(2);
  });

  test('silences the answer being read and speaks the new one', async () => {
    await obtainPreferences().then((prefs) => prefs.setBool('voice', true));
    standIn.behave('chat', [{ answer: 'First' }, { answer: 'Second' }]);
    const state = await conversation('Say it');
    // Drops what was recorded for the first answer, so only the calls of the repeat are compared.
    clearSpeechCalls();

    await askAgain(state, newestAnswer(state));
    // The new answer can be counted before it is spoken, so the two calls are waited for
    // separately.
    await when(() => speakAndStop().length === 2);
    expect(speakAndStop()).toEqual([['stop'], ['speak', 'Second']]);
  });

  test('leaving while it waits still stores the answer and changes nothing on the screen', async () => {
    standIn.behave('chat', [{ answer: 'First' }, { answer: 'Late', delayMs: 200 }]);
    const state = await conversation('Q?');
    const exchange = newestAnswer(state);
    // Set up before the repeat starts, so the store cannot happen before anything waits for it.
    const storedLate = nextStoredExchange();
    await state.askAgain(exchange);
    state.end();

    await storedLate;
    expect((await stored()).map((e) => e.answer)).toEqual(['First', 'Late']);
    // After end() the exchange keeps its single version, even though the history holds both
    // answers.
    expect(answersOf(exchange)).toEqual(['First']);
  });

  describe('with streamed answers', () => {
    const words = 'Another take, written word by word as it comes.';

    beforeEach(() => settings.set('streamAnswers', true));

    test('the new answer grows in place of the old one, then is stored whole', async () => {
      standIn.behave('chat', [
        { answer: 'Old take.' },
        { answer: words, stream: { wordsPerSecond: 40 } },
      ]);
      const state = await conversation('Q?');
      // A streamed answer may still be growing when isLoading has gone down; liveAnswer is null
      // again once it is complete.
      await when(() => state.liveAnswer === null);
      const exchange = newestAnswer(state);

      await state.askAgain(exchange);
      await when(() => exchange.liveRow !== null, { timeout: 5000 });
      // Kept to compare by identity: the object that grows must be the state's liveAnswer now and
      // belong to the shown row at the end, not be replaced by a copy.
      const growing = exchange.liveRow!.live!;
      expect(growing.content.length).toBeLessThan(words.length);
      expect(state.liveAnswer).toBe(growing);
      expect(state.messageList).toHaveLength(2);
      expect(state.isLoading).toBe(false);

      await answered(exchange, 2);
      expect(exchange.liveRow).toBeNull();
      expect(exchange.shownRow!.live).toBe(growing);
      expect(answersOf(exchange)).toEqual(['Old take.', words]);
      expect((await stored()).map((e) => e.answer)).toEqual(['Old take.', words]);
    });

    test('Stop keeps the words so far as the new answer, stored and remembered', async () => {
      await settings.set('rememberConversation', true);
      standIn.behave('chat', [
        { answer: 'Old take.' },
        { answer: words, stream: { wordsPerSecond: 20 } },
        'default',
      ]);
      const state = await conversation('Q?');
      await when(() => state.liveAnswer === null);
      const exchange = newestAnswer(state);

      await state.askAgain(exchange);
      await when(() => exchange.liveRow !== null, { timeout: 5000 });
      state.stopAnswer();
      await answered(exchange, 2);
      const kept = exchange.shownContent!;
      expect(kept.length).toBeLessThan(words.length);
      // How many words arrive before the stop depends on timing, so the kept text is only required
      // to be a shorter beginning of the full answer.
      expect(words.startsWith(kept)).toBe(true);
      expect(exchange.shownRow!.live?.stopped).toBe(true);
      expect((await stored()).map((e) => e.answer)).toEqual(['Old take.', kept]);

      state.textController.setText('Next?');
      await state.send();
      await settled(state);
      await when(() => state.liveAnswer === null);
      // The earlier turn carries the cut-off text, not 'Old take.' and not the full sentence.
      expect(sentMessages(2)).toEqual(['Q?', kept, 'Next?']);
    });
  });

  describe('on the stored-conversation screen', () => {
    test('the opened exchange is asked again, alone, and stored as a new exchange', async () => {
      await settings.set('rememberConversation', true);
      standIn.behave('chat', { answer: 'Fresh answer' });
      const state = new HistoryChatViewScreenState('Stored?', 'Stored answer', true, ai);
      state.start();
      // Nothing has been asked on this screen yet, so the opened exchange counts as the newest and
      // may be repeated.
      expect(state.opened.isNewest).toBe(true);

      await askAgain(state, state.opened);
      expect(sentMessages(0)).toEqual(['Stored?']);
      expect(answersOf(state.opened)).toEqual(['Stored answer', 'Fresh answer']);
      // The new answer joins the opened exchange, which is kept apart from the list of bubbles.
      expect(state.messageList).toEqual([]);
      // 'Stored answer' is absent because the test only passed it to the constructor; opening the
      // screen does not write it to the history.
      expect((await stored()).map(({ message, answer }) => ({ message, answer }))).toEqual([
        { message: 'Stored?', answer: 'Fresh answer' },
      ]);

      state.textController.setText('More?');
      await state.send();
      await settled(state);
      expect(sentMessages(1)).toEqual(['Stored?', 'Fresh answer', 'More?']);
      // The follow-up has become the newest exchange, so the opened one can no longer be asked
      // again.
      expect(state.opened.isNewest).toBe(false);
      expect(newestAnswer(state).isNewest).toBe(true);
    });
  });
});

describe('Edit', () => {
  test('puts the newest question into the field; sending it adds an exchange and keeps the first', async () => {
    const state = await conversation('Old?', 'Typo questoin?');
    // Index 3 is the question row of the first exchange. Editing it must leave both the field and
    // editCount as they were.
    const older = state.messageList[3].exchange as Exchange;
    state.edit(older);
    expect(state.textController.text).toBe('');
    expect(state.editCount).toBe(0);

    // Shows that edit replaces a half-typed text instead of adding to it.
    state.textController.setText('half typed');
    state.edit(newestAnswer(state));
    expect(state.textController.text).toBe('Typo questoin?');
    expect(state.editCount).toBe(1);

    state.textController.setText('Typo question?');
    await state.send();
    await settled(state);
    expect(state.messageList.map((row) => row.message.message)).toEqual([
      chatAnswerFor('Typo question?'),
      'Typo question?',
      chatAnswerFor('Typo questoin?'),
      'Typo questoin?',
      chatAnswerFor('Old?'),
      'Old?',
    ]);
    expect((await stored()).map((e) => e.message)).toEqual([
      'Old?',
      'Typo questoin?',
      'Typo question?',
    ]);
  });

  test('on the stored-conversation screen the stored question is the one to edit', () => {
    const state = new HistoryChatViewScreenState('Stored?', 'Answer', true, ai);
    state.start();
    state.edit(state.opened);
    expect(state.textController.text).toBe('Stored?');
  });
});
