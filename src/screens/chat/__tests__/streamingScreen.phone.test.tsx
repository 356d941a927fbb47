import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keepAwake, letSleep } from '@/services/keepAwake';
import { settings } from '@/storage/settings';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { conversationScreenTests, openConversationScreen } from '@/testing/conversationScreens';
import { nextStoredExchange } from '@/testing/nextStoredExchange';

// This file also runs under the Android preset (see jest.config.js).

jest.mock('@/services/speech', () => jest.requireActual('@/services/testing/silentSpeech'));
jest.mock('@/services/keepAwake', () => ({ keepAwake: jest.fn(), letSleep: jest.fn() }));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/hideKeyboard', () => ({ hideKeyboard: jest.fn() }));
jest.mock('@/components/LoadingAnimation', () => ({ LoadingAnimation: () => null }));

const { standIn } = conversationScreenTests();
const answer = 'Streamed words arrive one by one until the very end of it.';

function openChat(question: string) {
  openConversationScreen('Chat', { openingQuestion: question });
}

/**
 * Throws unless exactly one button has that name, so a call alone already proves that it is there.
 */
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  await settings.set('streamAnswers', true);
  // The tests below count the calls to `keepAwake` and `letSleep`, so each one has to start from
  // zero.
  jest.clearAllMocks();
});

test('while an answer is written the send button stops it, and the screen stays on until then', async () => {
  standIn.behave('chat', { answer, stream: { wordsPerSecond: 30 } });
  openChat('q');

  await waitFor(() => expect(screen.getByTestId('live-answer')).toBeTruthy());
  expect(button('Stop answer')).toBeTruthy();
  // The query form gives null for a missing button, where `button('Send')` would throw.
  expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  expect(keepAwake).toHaveBeenCalledTimes(1);
  expect(letSleep).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(button('Stop answer')));

  await waitFor(() => expect(screen.getByText('Stopped')).toBeTruthy());
  expect(button('Send')).toBeTruthy();
  expect(letSleep).toHaveBeenCalledWith(jest.mocked(keepAwake).mock.calls[0][0]);
  await SharedPrefsUtils.getChat();
  const [exchange] = SharedPrefsUtils.historyList;
  // Storage holds a beginning of the answer but not all of it: the press came while words were
  // still arriving.
  expect(answer.startsWith(exchange.answer) && exchange.answer !== answer).toBe(true);
});

test('an answer that ends by itself lets the screen sleep and gives the send button back', async () => {
  standIn.behave('chat', { answer: 'Short.' });
  openChat('q');

  await waitFor(() => expect(screen.getByText('Short.')).toBeTruthy());
  await waitFor(() => expect(button('Send')).toBeTruthy());
  expect(keepAwake).toHaveBeenCalledTimes(1);
  expect(letSleep).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Stopped')).toBeNull();
});

// Just the streamed case has a time in its title; an answer that came whole gives no moments to
// measure between.
test.each([
  ['streamed', true, 'Thought for 0 s'],
  ['whole', false, 'Thoughts'],
])('thinking (%s) shows closed under its title and opens with a tap', async (_, on, title) => {
  await settings.set('streamAnswers', on);
  standIn.behave('chat', { answer: 'The answer.', think: 'Secret steps.' });
  openChat('q');

  await waitFor(() => expect(screen.getByText('The answer.')).toBeTruthy());
  await waitFor(() => expect(button(title)).toBeTruthy());
  expect(button(title).props.accessibilityState.expanded).toBe(false);
  expect(screen.queryByText('Secret steps.')).toBeNull();

  await act(async () => fireEvent.press(button(title)));

  expect(button(title).props.accessibilityState.expanded).toBe(true);
  expect(screen.getByText('Secret steps.')).toBeTruthy();
});

test.each([
  ['streamed', true],
  ['whole', false],
])(
  'a long answer (%s) shows its first 2,000 lines, its start as Markdown and the cut',
  async (_, on) => {
    await settings.set('streamAnswers', on);
    const paragraphs = Array.from({ length: 3_000 }, (_, i) => `Line ${i + 1}.`);
    standIn.behave('chat', { answer: paragraphs.join('\n\n') });
    const stored = nextStoredExchange();
    openChat('q');

    // The send button shows before the answer starts too: the stored exchange marks its end.
    await act(() => stored);
    await waitFor(() => expect(button('Send')).toBeTruthy(), { timeout: 20_000 });
    const rest = () => screen.getByTestId('markdown-rest').props.children as string;
    // The plain rest may begin at any paragraph, since the ones before it are drawn as Markdown;
    // `[^]*` also matches line breaks. The ellipsis marks the cut.
    await waitFor(() => expect(rest()).toMatch(/^Line \d+\.\n\n[^]*\nLine 1000\.\n\n…$/), {
      timeout: 20_000,
    });
    expect(rest()).not.toContain('Line 1001.');
    expect(screen.getByText('Line 1.')).toBeTruthy();
    await SharedPrefsUtils.getChat();
    // The cut concerns the display alone: all 3,000 paragraphs are stored.
    expect(SharedPrefsUtils.historyList[0]!.answer).toBe(paragraphs.join('\n\n'));
  },
);
