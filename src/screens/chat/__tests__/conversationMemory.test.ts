import { when } from 'mobx';

import { chatAnswerFor } from '../../../../tools/openai-stand-in';
import { localAiService } from '@/services/openai/testing/localService';
import { chatRequestBytes } from '@/services/openai/testing/requestBytes';
import { resetSettingsForTests, settings } from '@/storage/settings';
import { ChatScreenState } from '@/screens/chat/ChatScreenState';
import { MEMORY_BUDGET, recentTurns } from '@/chat/conversationMemory';
import { failureText } from '@/chat/answerOutcome';
import type { ConversationState } from '@/screens/chat/ConversationState';
import { HistoryChatViewScreenState } from '@/screens/chat/HistoryChatViewScreenState';
import { conversationStateTests } from '@/testing/conversationStates';

jest.mock('@/services/speech', () => jest.requireActual('@/services/testing/silentSpeech'));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/hideKeyboard', () => ({ hideKeyboard: jest.fn() }));

const turn = (question: string, answer: string) => ({ question, answer });

describe('which earlier turns fit', () => {
  // Builds a turn of `size` characters, half in the question and half in the answer, whose first
  // letter identifies it. `t(2000, 'a')` has 1000 on each side. Sizes must be even, because
  // `padEnd` drops a fraction.
  const t = (size: number, name: string) => turn(name.padEnd(size / 2, '.'), ''.padEnd(size / 2));

  test.each([
    ['none', [], []],
    ['all, oldest first, when they fit', [t(10, 'a'), t(10, 'b')], ['a', 'b']],
    ['exactly the budget', [t(2000, 'a'), t(4000, 'b')], ['a', 'b']],
    ['one character past it drops the oldest', [t(2002, 'a'), t(4000, 'b')], ['b']],
    ['a newest turn too large alone takes nothing along', [t(10, 'a'), t(6002, 'b')], []],
    ['a turn that passes it drops every older one', [t(10, 'a'), t(5990, 'b'), t(20, 'c')], ['c']],
  ])('%s', (_, turns, expected) => {
    // Turns are taken from the newest back until one does not fit, and nothing older is considered
    // after that. In the last row c takes 20 and b would bring the total to 6010, past 6000, so a
    // is dropped too although its 10 would still fit.
    expect(recentTurns(turns).map((x) => x.question[0])).toEqual(expected);
  });

  test('a character outside the BMP counts once, as people count it', () => {
    // The emoji has a string length of 2. Repeated 3000 times on both sides it measures 12000 by
    // `length` but 6000 as characters, exactly the budget, and the added exclamation mark makes
    // 6001.
    const laugh = '😂'.repeat(MEMORY_BUDGET / 2);
    expect(recentTurns([turn(laugh, laugh)])).toHaveLength(1);
    expect(recentTurns([turn(`${laugh}!`, laugh)])).toHaveLength(0);
  });
});

describe('questions sent with the conversation so far', () => {
  const service = { baseUrl: '', apiKey: 'memory-test-key' };
  const { standIn } = conversationStateTests(service);
  const ai = localAiService(service);

  // Requests to the completion endpoint are filtered out, so a fallback does not shift the index
  // `messagesOf` takes.
  const chats = () => standIn.requests.filter((r) => r.path === '/v1/chat/completions');
  const messagesOf = (index: number) =>
    (JSON.parse(chats()[index].bodyText) as { messages: { role: string; content: string }[] })
      .messages;
  // The promise rejects if loading has not ended after 5 seconds, so a stuck answer fails the test
  // at this wait.
  const settled = (state: ConversationState) => when(() => !state.isLoading, { timeout: 5000 });

  async function ask(state: ConversationState, question: string): Promise<void> {
    state.textController.setText(question);
    await state.send();
    await settled(state);
  }

  // The first question goes in through the constructor and `start`, the later ones through the
  // text field. Each turn is complete before the next is asked, so its answer is available to be
  // remembered.
  async function conversation(...questions: string[]): Promise<ChatScreenState> {
    const state = new ChatScreenState(questions[0], ai);
    state.start();
    await settled(state);
    for (const question of questions.slice(1)) await ask(state, question);
    return state;
  }

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('off, the default: a follow-up is sent alone, byte for byte as always', async () => {
    await conversation('First?', ' Second? ');

    // Comparing the whole body shows both that no earlier turn is included and that the spaces
    // around the question are gone.
    expect(chats()[1].bodyText).toBe(chatRequestBytes('Second?'));
  });

  test('on: earlier turns go first, oldest first, questions trimmed, answers as received', async () => {
    await settings.set('rememberConversation', true);
    await conversation('  One?  ', 'Two?', 'Three?');

    expect(messagesOf(0)).toEqual([{ role: 'user', content: 'One?' }]);
    expect(messagesOf(2)).toEqual([
      { role: 'user', content: 'One?' },
      { role: 'assistant', content: chatAnswerFor('One?') },
      { role: 'user', content: 'Two?' },
      { role: 'assistant', content: chatAnswerFor('Two?') },
      { role: 'user', content: 'Three?' },
    ]);
  });

  test('a turn that got the failure text is left out whole', async () => {
    await settings.set('rememberConversation', true);
    standIn.behave('chat', ['default', { status: 500 }]);
    standIn.behave('completion', { status: 500 });
    const state = await conversation('Works?', 'Fails?', 'Again?');

    // The list runs newest first with two messages to an exchange: 0 and 1 belong to "Again?", so
    // 2 is the answer to "Fails?".
    expect(state.messageList[2].message.message).toBe(failureText);
    expect(messagesOf(2).map((m) => m.content)).toEqual([
      'Works?',
      chatAnswerFor('Works?'),
      'Again?',
    ]);
  });

  test('past the budget the oldest turns are dropped', async () => {
    await settings.set('rememberConversation', true);
    const long = (name: string) => name.padEnd(1400, '.');
    const turnSize = (q: string) => q.length + chatAnswerFor(q).length;
    expect(turnSize(long('b')) + turnSize(long('c'))).toBeLessThanOrEqual(MEMORY_BUDGET);
    expect(turnSize(long('a')) + turnSize(long('b')) + turnSize(long('c'))).toBeGreaterThan(
      MEMORY_BUDGET,
    );
    await conversation(long('a'), long('b'), long('c'), 'd');

    expect(messagesOf(3).map((m) => m.content[0])).toEqual(['b', 'H', 'c', 'H', 'd']);
  });

  test('the fallback sends the question alone', async () => {
    await settings.set('rememberConversation', true);
    standIn.behave('chat', ['default', { status: 500 }]);
    await conversation('One?', 'Two?');

    expect(standIn.requests.map((r) => r.path)).toEqual([
      '/v1/chat/completions',
      '/v1/chat/completions',
      '/v1/completions',
    ]);
    // This index counts requests of every path: 2 is the completion request that followed the
    // failed chat request. The chat request before it did carry the earlier turn, as its three
    // messages show.
    expect(JSON.parse(standIn.requests[2].bodyText)).toEqual(
      expect.objectContaining({ prompt: 'Two?' }),
    );
    expect(messagesOf(1)).toHaveLength(3);
  });

  test.each([
    ['is the first turn', 'Stored answer.', ['Old?', 'Stored answer.', 'New?']],
    ['is left out when it was the failure text', failureText, ['New?']],
  ])('on the stored-conversation screen the stored exchange %s', async (_, answer, sent) => {
    await settings.set('rememberConversation', true);
    const state = new HistoryChatViewScreenState(' Old? ', answer, true, ai);
    state.start();
    await ask(state, 'New?');

    // Opening a stored conversation sends no chat request, so index 0 is already the new question.
    expect(messagesOf(0).map((m) => m.content)).toEqual(sent);
  });

  test('the switch is read again before each question asked on the screen', async () => {
    const state = await conversation('One?');
    await settings.set('rememberConversation', true);
    resetSettingsForTests();
    await ask(state, 'Two?');

    // Three messages are the first question, its answer and the second question. The switch was
    // turned on after the screen state had been created, and its value survives the settings
    // reset.
    expect(messagesOf(1)).toHaveLength(3);
  });
});
