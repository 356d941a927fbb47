import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/storage/settings';
import { conversationScreenTests, openConversationScreen } from '@/testing/conversationScreens';

// Enter sends only in a browser with a hardware keyboard: use that handler here.
jest.mock('@/components/submitOnEnter', () => jest.requireActual('@/components/submitOnEnter.web'));
jest.mock('@/services/speech', () => jest.requireActual('@/services/testing/silentSpeech'));
jest.mock('@/services/keepAwake', () => ({ keepAwake: jest.fn(), letSleep: jest.fn() }));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/hideKeyboard', () => ({ hideKeyboard: jest.fn() }));
jest.mock('@/components/LoadingAnimation', () => ({ LoadingAnimation: () => null }));

const { standIn } = conversationScreenTests();
const answer = 'Streamed words arrive one by one until the very end of this answer.';

const button = (name: string) => screen.getByRole('button', { name });

/** Enter in the ask field; tells whether the field's own new line was held back. */
function pressEnter(): boolean {
  // A call to `preventDefault` is what keeps a text field from inserting the line break, so
  // counting calls answers the question.
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId('chat-input'), 'keyPress', {
    nativeEvent: { key: 'Enter', keyCode: 13 },
    preventDefault,
  });
  return preventDefault.mock.calls.length > 0;
}

beforeEach(async () => {
  await settings.set('streamAnswers', true);
  // Only the query for a fine pointer matches, which stands for a device with a hardware keyboard.
  Object.assign(window, {
    matchMedia: (query: string) => ({ matches: query === '(pointer: fine)' }),
  });
});

afterEach(() => {
  // Removed again so that the fake does not outlast the test that needed it.
  Reflect.deleteProperty(window, 'matchMedia');
});

/**
 * Both entries end with "First" asked and its answer on the way. The Chat screen asks its opening
 * question itself, while the stored conversation needs it typed and sent.
 */
const screens = [
  ['Chat', () => openConversationScreen('Chat', { openingQuestion: 'First' })],
  [
    'HistoryChatView',
    () => {
      openConversationScreen('HistoryChatView', {
        storedQuestion: 'Earlier',
        storedAnswer: 'Earlier answer.',
        fromHistory: true,
      });
      fireEvent.changeText(screen.getByTestId('chat-input'), 'First');
      fireEvent.press(button('Send'));
    },
  ],
] as const;

test.each(screens)(
  'on %s Enter while an answer is written keeps the answer going and the text in the field',
  async (_, open) => {
    // Thirteen words at 20 a second take a little over half a second, enough to type and press
    // Enter while the answer is live.
    standIn.behave('chat', { answer, stream: { wordsPerSecond: 20 } });
    open();
    await waitFor(() => expect(screen.getByTestId('live-answer')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Next one');

    expect(pressEnter()).toBe(true);

    expect(button('Stop answer')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('Next one');
    // Send comes back when the answer is finished, so this waits for the end of the stream.
    await waitFor(() => expect(button('Send')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByText('Stopped')).toBeNull();
    // The complete sentence, present once, shows that Enter neither cut the answer short nor asked
    // anything.
    expect(screen.getAllByText(answer)).toHaveLength(1);
    expect(screen.getByTestId('chat-input').props.value).toBe('Next one');

    await act(async () => void pressEnter());

    expect(screen.getByText('Next one')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await waitFor(() => expect(screen.getAllByText(answer)).toHaveLength(2), { timeout: 10_000 });
  },
);

test('the Stop button still stops while Enter does not', async () => {
  // At half the speed of the test above the answer lasts about 1.3 seconds, leaving time for Enter
  // and then the button.
  standIn.behave('chat', { answer, stream: { wordsPerSecond: 10 } });
  openConversationScreen('Chat', { openingQuestion: 'First' });
  await waitFor(() => expect(screen.getByTestId('live-answer')).toBeTruthy());
  pressEnter();

  await act(async () => fireEvent.press(button('Stop answer')));

  await waitFor(() => expect(screen.getByText('Stopped')).toBeTruthy());
  expect(button('Send')).toBeTruthy();
});
