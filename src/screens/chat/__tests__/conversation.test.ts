/*
 * Runs whole conversations on the new and the stored-conversation state, without rendering a
 * screen. A question goes from start() or send() to the chat endpoint, with the completion
 * endpoint as fallback, and ends as a bubble, a stored exchange and, with voice on, speech; small
 * helpers read each of these results. The preference backend, the recorded speech and the mocks
 * are shared, so beforeEach renews them. Answers arrive after start() and send() have returned, so
 * tests wait on isLoading or on the number of rows before they check.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { when } from 'mobx';

import { chatAnswerFor, completionTextFor, type Behavior } from '../../../../tools/openai-stand-in';
import { hideKeyboard } from '@/services/hideKeyboard';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { copyToClipboard } from '@/services/clipboard';
import { setDeveloperLogSink } from '@/services/developerLog';
import { localAiService } from '@/services/openai/testing/localService';
import { shareViewAsImage } from '@/services/shareImage';
import { showToast } from '@/services/toast';
import type { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests, settings } from '@/storage/settings';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { ChatScreenState } from '@/screens/chat/ChatScreenState';
import { failureText } from '@/chat/answerOutcome';
import type { ConversationState } from '@/screens/chat/ConversationState';
import { HistoryChatViewScreenState } from '@/screens/chat/HistoryChatViewScreenState';
import { nextStoredExchange } from '@/testing/nextStoredExchange';
import { standInCaughtUp } from '@/testing/standInCaughtUp';
import { standInSession } from '@/testing/standInSession';
import { clearSpeechCalls, speechCalls } from '@/services/testing/recordingSpeech';

jest.mock('@/services/speech', () => jest.requireActual('@/services/testing/recordingSpeech'));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/clipboard', () => ({
  copyToClipboard: jest.fn(async () => true),
}));
jest.mock('@/services/shareImage', () => ({ shareViewAsImage: jest.fn(async () => {}) }));
jest.mock('@/services/hideKeyboard', () => ({ hideKeyboard: jest.fn() }));

/**
 * The data beneath the preferences, new for each test. Tests use it to make writes fail, to plant
 * a raw entry, or to open the same data again as a restarted app would.
 */
let backend: MemoryPreferenceBackend;
const service = { baseUrl: '', apiKey: 'orvix-test-key' };
const standIn = standInSession(service);
const ai = localAiService(service);
let consoleLog: jest.SpyInstance;

const chatPath = '/v1/chat/completions';
const posts = () => standIn.requests.filter((r) => r.method === 'POST');
/**
 * Reads only the first message of each request. The tests here leave conversation memory off, so
 * that message is the question itself.
 */
const chatContents = () =>
  posts()
    .filter((r) => r.path === chatPath)
    .map((r) => JSON.parse(r.bodyText).messages[0].content);
/**
 * Newest first, as in the list. Dates are left out so that the comparisons do not depend on the
 * day.
 */
const shown = (state: ConversationState) =>
  state.messageList.map(({ message }) => ({ text: message.message, sentByMe: message.sentByMe }));
/**
 * Sending and leaving both record a stop, which says nothing about whether an answer was read.
 */
const spoken = () => speechCalls.filter(([name]) => name !== 'stop');

async function stored() {
  await SharedPrefsUtils.getChat();
  return SharedPrefsUtils.historyList.map(({ message, answer, dateTime }) => ({
    message,
    answer,
    dateTime,
  }));
}

/**
 * isLoading goes down with the first answer that arrives. With two questions out it does not mean
 * both are answered; such tests wait for the number of rows instead.
 */
function settled(state: ConversationState, timeout = 5000): Promise<void> {
  return when(() => !state.isLoading, { timeout });
}

async function storeVoicePreference(value: boolean) {
  const prefs = await obtainPreferences();
  await prefs.setBool('voice', value);
}

/** An address where nothing listens: every request fails to connect. */
async function deadAddress(): Promise<string> {
  const server = createServer();
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The port has to be released before the address is used. After that a connection is refused
  // quickly, so the test does not have to sit out a time-out.
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
});

afterAll(async () => {
  resetTranslationForTests();
});

beforeEach(() => {
  backend = resetPreferencesForTests();
  resetSettingsForTests();
  clearSpeechCalls();
  // Clears the recorded calls but keeps the implementations given in the mock factories, so
  // copyToClipboard still resolves to true.
  jest.clearAllMocks();
  setDeveloperLogSink(() => {});
  // Silences the console and records it at the same time; the share test reads the failure from
  // this spy.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setDeveloperLogSink(null);
  consoleLog.mockRestore();
});

describe('a new conversation', () => {
  test('shows the question and the waiting row at once, then the answer, stored as typed', async () => {
    const state = new ChatScreenState('  What is a black hole?  ', ai);
    state.start();
    // Nothing is awaited between start() and these two checks, so the question and the waiting
    // state have to appear synchronously.
    expect(shown(state)).toEqual([{ text: '  What is a black hole?  ', sentByMe: true }]);
    expect(state.isLoading).toBe(true);

    await settled(state);
    const answer = chatAnswerFor('What is a black hole?');
    expect(shown(state)).toEqual([
      { text: answer, sentByMe: false },
      { text: '  What is a black hole?  ', sentByMe: true },
    ]);
    // The question is trimmed only on its way to the service. The bubble above and the stored
    // exchange below keep the two spaces on each side.
    expect(chatContents()).toEqual(['What is a black hole?']);
    expect(await stored()).toEqual([
      { message: '  What is a black hole?  ', answer, dateTime: expect.any(String) },
    ]);
    expect(spoken()).toEqual([]);
  });

  test('a visible answer is already in the history', async () => {
    const state = new ChatScreenState('Hi', ai);
    const prefs = await obtainPreferences();
    state.start();
    // Waits for the answer row itself, since the point is the order: by the time the second row is
    // visible, the exchange must already be one key in the preferences.
    await when(() => state.messageList.length === 2);
    expect(prefs.keys()).toHaveLength(1);
  });

  test.each<[string, () => Promise<void>]>([
    [
      'no service is reachable',
      async () => {
        // The AI service was built from this same object, so the new address applies to the
        // requests that follow.
        service.baseUrl = await deadAddress();
      },
    ],
    [
      'both endpoints answer 500',
      async () => {
        standIn.behave('chat', { status: 500 });
        standIn.behave('completion', { status: 500 });
      },
    ],
    [
      'chat is refused and the completion has no choices',
      async () => {
        standIn.behave('chat', { status: 401 });
        // A successful reply with an empty choices list holds no answer, so it has to end in the
        // failure text just like an error status.
        standIn.behave('completion', {
          body: { id: 'c', object: 'text_completion', created: 1, model: 'm', choices: [] },
        });
      },
    ],
  ])('when %s, the failure text is shown, stored and spoken', async (_case, breakService) => {
    await breakService();
    await storeVoicePreference(true);
    const state = new ChatScreenState('Tell me a joke', ai);
    state.start();
    await settled(state);

    expect(shown(state)[0]).toEqual({ text: failureText, sentByMe: false });
    expect(await stored()).toEqual([
      { message: 'Tell me a joke', answer: failureText, dateTime: expect.any(String) },
    ]);
    // The failure text is read like an ordinary answer: language first, then pitch, then the text.
    expect(spoken()).toEqual([
      ['setLanguage', 'en-US'],
      ['setPitch', 1],
      ['speak', failureText],
    ]);
  });

  test.each([
    [
      true,
      [
        ['setLanguage', 'en-US'],
        ['setPitch', 1],
        ['speak', chatAnswerFor('Hello')],
      ],
    ],
    [false, []],
  ])('with the voice preference %s the answer is spoken accordingly', async (voice, expected) => {
    await storeVoicePreference(voice);
    const state = new ChatScreenState('Hello', ai);
    state.start();
    await settled(state);
    expect(spoken()).toEqual(expected);
  });

  test('two quick sends: two exchanges, answers in arrival order, the first answer hides the waiting row', async () => {
    // The delays are handed out in order of arrival, 600 ms to the first request and 50 ms to the
    // second.
    standIn.behave('chat', [{ delayMs: 600 }, { delayMs: 50 }]);
    const state = new ChatScreenState('slow question', ai);
    state.start();
    await standIn.whenRequested(1);
    state.textController.setText('quick question');
    await state.send();

    await settled(state);
    // The quick answer arrived first and ended the waiting row; the slow one is still out.
    expect(shown(state)).toEqual([
      { text: chatAnswerFor('quick question'), sentByMe: false },
      { text: 'quick question', sentByMe: true },
      { text: 'slow question', sentByMe: true },
    ]);
    // The history grows as answers arrive, so the question asked second is stored first.
    expect((await stored()).map((e) => e.message)).toEqual(['quick question']);

    // Two questions and two answers make four rows. isLoading is already false here and could not
    // signal the slow answer.
    await when(() => state.messageList.length === 4);
    expect(shown(state)[0]).toEqual({ text: chatAnswerFor('slow question'), sentByMe: false });
    expect(state.isLoading).toBe(false);
    expect((await stored()).map((e) => e.message)).toEqual(['quick question', 'slow question']);
  });

  test('leaving while waiting still stores the exchange but changes and speaks nothing', async () => {
    standIn.behave('chat', { delayMs: 300 });
    await storeVoicePreference(true);
    const state = new ChatScreenState('Will you remember this?', ai);
    // Set up before the question is sent, so the store cannot be missed.
    const storedOne = nextStoredExchange();
    state.start();
    await standIn.whenRequested(1);
    state.end();
    // end() silences speech. The same single entry at the end of the test proves that the late
    // answer was not spoken, although voice is on.
    expect(speechCalls).toEqual([['stop']]);

    await storedOne;
    expect(await stored()).toEqual([
      {
        message: 'Will you remember this?',
        answer: chatAnswerFor('Will you remember this?'),
        dateTime: expect.any(String),
      },
    ]);
    expect(shown(state)).toEqual([{ text: 'Will you remember this?', sentByMe: true }]);
    // Once the screen has ended, the late answer no longer touches the state: no second row, and
    // the waiting flag stays up.
    expect(state.isLoading).toBe(true);
    expect(speechCalls).toEqual([['stop']]);
  });

  test('the question keeps the date it was sent on when the answer comes after midnight', async () => {
    // The clock function returns whatever this variable holds, so assigning it later moves time
    // on. Months count from 0, so 11 is December.
    let now = new Date(2023, 11, 31, 23, 59, 59);
    standIn.behave('chat', { delayMs: 100 });
    const state = new ChatScreenState('Happy new year?', ai, { clock: () => now });
    state.start();
    // The question must already be on its way before the clock jumps, or it would be dated in the
    // new year too.
    await standIn.whenRequested(1);
    now = new Date(2024, 0, 1, 0, 0, 1);
    await settled(state);

    expect(await stored()).toEqual([
      expect.objectContaining({ message: 'Happy new year?', dateTime: '31/12/2023' }),
    ]);
    // The answer bubble has the date of its arrival and the question bubble the date it was sent;
    // the stored exchange takes the question's date.
    expect(state.messageList.map((row) => row.message.dateTime)).toEqual([
      '1/1/2024',
      '31/12/2023',
    ]);
  });

  test.each([
    ['the answer cannot be stored', 1, [failureText]],
    ['neither the answer nor the failure text can be stored', 2, []],
  ])('when %s, the failure text is shown and the waiting row goes', async (_case, fails, kept) => {
    await obtainPreferences();
    // The first failed write hits the answer, and the failure text is then stored in its place.
    // With two failures that write is lost as well, so the history stays empty while the text is
    // still shown.
    for (let i = 0; i < fails; i += 1) backend.failNextWrite();
    const state = new ChatScreenState('Store me', ai);
    state.start();
    await settled(state);
    expect(shown(state)[0]).toEqual({ text: failureText, sentByMe: false });
    // This session lists what the device holds: no answer that never reached it.
    expect((await stored()).map((e) => e.answer)).toEqual(kept);
    // Opening the preferences again over the same backend drops what the session held in memory,
    // so the last check reads what was really written.
    resetPreferencesForTests(backend);
    expect((await stored()).map((e) => e.answer)).toEqual(kept);
  });
});

describe('the send action', () => {
  // Opens a conversation with one finished exchange, then forgets its requests and speech, so a
  // test sees only what it causes itself. The two rows and the stored 'first' remain and are part
  // of later counts.
  async function openSettled() {
    const state = new ChatScreenState('first', ai);
    state.start();
    await settled(state);
    standIn.reset();
    clearSpeechCalls();
    return state;
  }

  test('a follow-up is sent alone, stored with itself as the question, and the ask field is cleared', async () => {
    const state = await openSettled();
    state.textController.setText('And why?  ');
    await state.send();
    // send() resolves when the question has been taken, not when it is answered, so the question
    // is on top and isLoading is still true.
    expect(shown(state)[0]).toEqual({ text: 'And why?  ', sentByMe: true });
    expect(state.textController.text).toBe('');
    expect(state.isLoading).toBe(true);
    await settled(state);

    expect(chatContents()).toEqual(['And why?']);
    expect((await stored()).map((e) => e.message)).toEqual(['first', 'And why?  ']);
    expect(speechCalls[0]).toEqual(['stop']);
    expect(hideKeyboard).not.toHaveBeenCalled();
  });

  test('what is typed while a question is being taken stays in the ask field for the next one', async () => {
    const state = await openSettled();
    state.textController.setText('And why?');
    const sending = state.send();
    // The field is emptied before send() first waits. If it were emptied afterwards, the words
    // typed in the meantime would be wiped.
    expect(state.textController.text).toBe('');
    state.textController.setText('And how');
    await sending;
    await settled(state);

    expect(shown(state).slice(0, 2)).toEqual([
      { text: chatAnswerFor('And why?'), sentByMe: false },
      { text: 'And why?', sentByMe: true },
    ]);
    expect(state.textController.text).toBe('And how');
    expect(chatContents()).toEqual(['And why?']);
  });

  test('questions sent in a quick row are shown, asked and stored in the order they were taken', async () => {
    const state = await openSettled();
    const questions = Array.from({ length: 20 }, (_, i) => `Question ${i + 1}`);
    for (const question of questions) {
      state.textController.setText(question);
      // Not awaited, so 20 sends overlap. Each has taken its text from the field before the next
      // setText replaces it.
      void state.send();
    }
    // Two rows from 'first' and two for each of the 20 questions make 42.
    await when(() => state.messageList.length === 2 + 2 * questions.length, { timeout: 5000 });

    const mine = shown(state).filter((m) => m.sentByMe);
    // The list is newest first, so it is reversed to compare with the order of sending.
    expect(mine.map((m) => m.text).reverse()).toEqual(['first', ...questions]);
    // Overlapping requests may arrive and be answered in another order, so requests and history
    // are compared sorted; only the bubbles must keep the order taken. The copies matter because
    // sort changes its array in place.
    expect([...chatContents()].sort()).toEqual([...questions].sort());
    expect((await stored()).map((e) => e.message).sort()).toEqual(['first', ...questions].sort());
  });

  test('an empty box only silences speech; the keyboard stays up', async () => {
    const state = await openSettled();
    await state.send();
    // The stop comes even though there is nothing to send, so tapping Send on an empty box ends
    // the reading.
    expect(speechCalls).toEqual([['stop']]);
    expect(hideKeyboard).not.toHaveBeenCalled();
    expect(shown(state)).toHaveLength(2);
    expect(state.isLoading).toBe(false);
    expect(posts()).toEqual([]);
    expect(await stored()).toHaveLength(1);
  });

  test('a question of spaces is sent and shown as it is', async () => {
    const state = await openSettled();
    // Spaces count as a question, unlike an empty box. They are trimmed for the service, while the
    // bubble and the history keep all three.
    state.textController.setText('   ');
    await state.send();
    await settled(state);
    expect(shown(state).slice(0, 2)).toEqual([
      { text: chatAnswerFor(''), sentByMe: false },
      { text: '   ', sentByMe: true },
    ]);
    expect(chatContents()).toEqual(['']);
    expect((await stored()).map((e) => e.message)).toEqual(['first', '   ']);
  });

  test('the voice preference is read again before each send', async () => {
    const state = await openSettled();
    // The state was opened with voice off, and this changes only the stored preference, so the
    // answer is spoken only if send() reads it afresh.
    await storeVoicePreference(true);
    state.textController.setText('Speak now');
    await state.send();
    await settled(state);
    expect(spoken()).toEqual([
      ['setLanguage', 'en-US'],
      ['setPitch', 1],
      ['speak', chatAnswerFor('Speak now')],
    ]);
  });

  test('a send after the screen is gone does nothing', async () => {
    const state = await openSettled();
    state.textController.setText('too late');
    // The text is in the field when the screen ends, so it is the ended state, not an empty box,
    // that stops the send.
    state.end();
    await state.send();
    expect(shown(state)).toHaveLength(2);
    expect(posts()).toEqual([]);
  });
});

describe('fallback time-outs', () => {
  // Same code path as 12 s and 6 s, scaled down so the test stays quick.
  async function askInStoredConversation(timeoutMs: number) {
    // This state sends nothing when it starts, so the question has to go through the ask field.
    const state = new HistoryChatViewScreenState('old q', 'old a', true, ai, { timeoutMs });
    state.start();
    state.textController.setText('Slow?');
    await state.send();
    return state;
  }

  // Nothing is awaited here; async gives both openers the same type, so one table can hold them.
  async function openNewConversation(timeoutMs: number) {
    const state = new ChatScreenState('Slow?', ai, { timeoutMs });
    state.start();
    return state;
  }

  // The chat reply takes 900 ms. A limit of 1200 ms outlasts it, so the chat answer is shown; a
  // limit of 600 ms runs out first, and the answer comes from the completion endpoint, trimmed.
  test.each<[string, (timeoutMs: number) => Promise<ConversationState>, number, string]>([
    [
      'a new conversation keeps waiting for the chat answer',
      openNewConversation,
      1200,
      chatAnswerFor('Slow?'),
    ],
    [
      'a stored conversation falls back to the completion endpoint',
      askInStoredConversation,
      600,
      completionTextFor('Slow?').trim(),
    ],
  ])('with a chat reply taking 900 ms, %s', async (_case, open, timeoutMs, answer) => {
    const delayed: Behavior = { delayMs: 900 };
    standIn.behave('chat', delayed);
    const state = await open(timeoutMs);
    await settled(state, 4000);
    expect(shown(state)[0]).toEqual({ text: answer, sentByMe: false });
  });

  test('a conversation keeps its own time-out when a stored conversation is opened after it', async () => {
    standIn.behave('chat', { delayMs: 900 });
    const state = await openNewConversation(1200);
    // If the limit were shared between states, these 600 ms would now apply to the first
    // conversation too, and its 900 ms replies would be given up.
    new HistoryChatViewScreenState('old q', 'old a', true, ai, { timeoutMs: 600 }).start();
    state.textController.setText('Still patient?');
    await state.send();
    await when(() => state.messageList.length === 4, { timeout: 4000 });

    // Two chat requests and no completion request show that neither question fell back.
    expect(posts().map((r) => r.path)).toEqual([chatPath, chatPath]);
    expect(shown(state)[0].sentByMe).toBe(false);
  });
});

describe('the stored-conversation state', () => {
  test('opens without a request and stores what is asked there as a new exchange', async () => {
    // Stored by hand, because opening the state does not write the exchange it is given.
    await SharedPrefsUtils.storeChat('old answer', 'old question', '1/1/2024');
    const state = new HistoryChatViewScreenState('old question', 'old answer', true, ai);
    state.start();
    expect(state.isLoading).toBe(false);
    expect(state.messageList).toEqual([]);
    await standInCaughtUp(standIn);
    expect(posts()).toEqual([]);

    state.textController.setText('new question');
    await state.send();
    await settled(state);
    expect(chatContents()).toEqual(['new question']);
    // The opened exchange is not among the rows; the list holds only what was asked on this
    // screen.
    expect(shown(state)).toEqual([
      { text: chatAnswerFor('new question'), sentByMe: false },
      { text: 'new question', sentByMe: true },
    ]);
    expect((await stored()).map(({ message, answer }) => ({ message, answer }))).toEqual([
      { message: 'old question', answer: 'old answer' },
      { message: 'new question', answer: chatAnswerFor('new question') },
    ]);
  });
});

describe('voice, copy and share', () => {
  test.each([
    [false, true, 'Voice On'],
    [true, false, 'Voice Is Off'],
  ])(
    'the speaker toggle from %s stores %s, silences speech and says "%s"',
    async (from, to, toast) => {
      await storeVoicePreference(from);
      const state = new ChatScreenState('q', ai);
      // Loads the stored preference first, so that the toggle starts from the value of this case
      // and not from the reset settings.
      await state.getLocalData();
      await state.toggleVoice();

      expect(settings.voiceEnabled).toBe(to);
      // Reads the value again from the backend, which shows that the toggle was stored and did not
      // only change the settings in memory.
      resetPreferencesForTests(backend);
      expect((await obtainPreferences()).getBool('voice')).toBe(to);
      expect(speechCalls).toEqual([['stop']]);
      expect(showToast).toHaveBeenCalledWith(toast);
    },
  );

  test('a voice preference that is not a boolean reads as off and stays stored', async () => {
    await storeVoicePreference(true);
    const state = new ChatScreenState('q', ai);
    await state.getLocalData();
    expect(settings.voiceEnabled).toBe(true);
    // Plants a string where a boolean belongs, going round the preferences. They have to be opened
    // again before the new entry is seen.
    backend.putRaw('voice', { key: 'voice', seq: 1, t: 's', v: 'yes' });
    resetPreferencesForTests(backend);
    await state.getLocalData();
    expect(settings.voiceEnabled).toBe(false);
    // Reading the entry as off must not overwrite it, so the string is still there.
    expect((await obtainPreferences()).getString('voice')).toBe('yes');
  });

  test('copy shows "Copy" and puts exactly that answer on the clipboard', () => {
    const state = new ChatScreenState('q', ai);
    state.copy('Failed to get response please try again');
    expect(showToast).toHaveBeenCalledWith('Copy');
    expect(copyToClipboard).toHaveBeenCalledWith('Failed to get response please try again');
  });

  test('share captures the page and a failure only logs', async () => {
    const state = new ChatScreenState('q', ai);
    await state.shareAsImage();
    expect(shareViewAsImage).toHaveBeenCalledWith(state.captureController);

    // Fails just the next call; after that the mock resolves again.
    jest.mocked(shareViewAsImage).mockRejectedValueOnce(new Error('no share sheet'));
    // The rejection has to be caught inside shareAsImage, so the caller gets a normal return and
    // the reason appears only in the log.
    await expect(state.shareAsImage()).resolves.toBeUndefined();
    expect(consoleLog).toHaveBeenCalledWith(expect.stringContaining('no share sheet'));
  });
});
