import { act, fireEvent, screen } from '@testing-library/react-native';

import { chatAnswerFor } from '../../../../tools/openai-stand-in';
import { focusAtEnd } from '@/components/focusAtEnd';
import { copyToClipboard } from '@/services/clipboard';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { conversationScreenTests, openConversationScreen } from '@/testing/conversationScreens';
import { failureText } from '@/chat/answerOutcome';

jest.mock('@/services/speech', () => jest.requireActual('@/services/testing/silentSpeech'));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/clipboard', () => ({ copyToClipboard: jest.fn(async () => true) }));
jest.mock('@/services/hideKeyboard', () => ({ hideKeyboard: jest.fn() }));
jest.mock('@/components/focusAtEnd', () => ({ focusAtEnd: jest.fn() }));
jest.mock('@/components/LoadingAnimation', () => ({ LoadingAnimation: () => null }));

const session = conversationScreenTests();

const button = (name: string) => screen.getByRole('button', { name });
const askAgainButtons = () => screen.queryAllByText('Ask again');
const field = () => screen.getByTestId('chat-input');

async function ask(question: string) {
  fireEvent.changeText(field(), question);
  await act(async () => fireEvent.press(button('Send')));
  await screen.findByText(chatAnswerFor(question));
}

// This forgets recorded calls but keeps the mock implementations, so `copyToClipboard` still
// resolves to true and the call counts below belong to one test.
beforeEach(() => jest.clearAllMocks());

test('Ask again on a stored exchange: waits in place, then a switch between both answers', async () => {
  // The 100 ms delay keeps the waiting row up long enough to be found before the answer takes its
  // place.
  session.standIn.behave('chat', { answer: 'A fresh answer', delayMs: 100 });
  openConversationScreen('HistoryChatView', {
    storedQuestion: 'Q?',
    storedAnswer: 'The stored answer',
    fromHistory: true,
  });
  expect(screen.queryByLabelText('Answer 1 of 1')).toBeNull();

  fireEvent.press(button('Ask again'));
  expect(await screen.findByTestId('waiting-row')).toBeTruthy();
  expect(screen.queryByText('The stored answer')).toBeNull();
  await screen.findByText('A fresh answer');
  expect(screen.queryByTestId('waiting-row')).toBeNull();

  expect(screen.getByLabelText('Answer 2 of 2')).toHaveTextContent('2/2');
  expect(button('Next answer')).toBeDisabled();
  fireEvent.press(button('Previous answer'));
  expect(screen.getByLabelText('Answer 1 of 2')).toHaveTextContent('1/2');
  expect(screen.getByText('The stored answer')).toBeTruthy();
  expect(screen.queryByText('A fresh answer')).toBeNull();
  expect(button('Previous answer')).toBeDisabled();

  fireEvent.press(button('Copy answer'));
  expect(copyToClipboard).toHaveBeenCalledWith('The stored answer');
  await SharedPrefsUtils.getChat();
  // The history ends with one entry for the question, holding the fresh answer, although the
  // stored answer is the one on screen at this point.
  expect(SharedPrefsUtils.historyList.map((e) => [e.message, e.answer])).toEqual([
    ['Q?', 'A fresh answer'],
  ]);
});

test('only the newest exchange offers Ask again and Edit', async () => {
  openConversationScreen('HistoryChatView', {
    storedQuestion: 'Stored?',
    storedAnswer: 'Stored.',
    fromHistory: true,
  });
  expect(askAgainButtons()).toHaveLength(1);

  await ask('Newer?');
  expect(askAgainButtons()).toHaveLength(1);
  // A long press on an older question must leave the field empty; the same press on the newest one
  // fills it.
  fireEvent(screen.getByText('Stored?'), 'longPress');
  expect(field().props.value).toBe('');

  fireEvent(screen.getByText('Newer?'), 'longPress');
  expect(field().props.value).toBe('Newer?');
  expect(focusAtEnd).toHaveBeenCalledTimes(1);
  // The second argument is the length of the restored text, here 6, which is the position after
  // its last character.
  expect(focusAtEnd).toHaveBeenLastCalledWith(expect.anything(), 'Newer?'.length);
  expect(screen.getByText('Stored?')).toBeTruthy();
});

test('the failure text offers Ask again, which retries the question', async () => {
  session.standIn.behave('chat', [{ status: 500 }, 'default']);
  // A chat request that fails with 500 is followed by one to the completion endpoint, so both have
  // to fail before the failure text shows.
  session.standIn.behave('completion', [{ status: 500 }]);
  openConversationScreen('Chat', { openingQuestion: 'Flaky?' });
  await screen.findByText(failureText);

  await act(async () => fireEvent.press(button('Ask again')));
  await screen.findByText(chatAnswerFor('Flaky?'));
  // The failure text counts as the first answer, so the retry makes two answers under a single
  // question bubble.
  expect(screen.getByLabelText('Answer 2 of 2')).toBeTruthy();
  expect(screen.getAllByText('Flaky?')).toHaveLength(1);
});
