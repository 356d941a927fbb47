/*
 * Checks that sending a question keeps the keyboard up, on both conversation screens and from
 * home. The screen tests render a conversation, send through the real field and watch two ways of
 * losing the keyboard: Keyboard.dismiss and a blur of the input. The home test drives only its
 * state. The dismiss spy is created before each test and restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform, TextInput } from 'react-native';

import { chatAnswerFor } from '../../../../tools/openai-stand-in';
import { workInSlicesAsync } from '@/services/markdown/markdownSlices';
import { conversationScreenTests, openConversationScreen } from '@/testing/conversationScreens';
import { HomeScreenState } from '@/screens/home/HomeScreenState';

jest.mock('@/components/LoadingAnimation', () => ({ LoadingAnimation: () => null }));

conversationScreenTests();
let dismiss: jest.SpyInstance;

beforeEach(() => {
  dismiss = jest.spyOn(Keyboard, 'dismiss');
});

afterEach(() => dismiss.mockRestore());

describe(`on ${Platform.OS} the ask field keeps the keyboard through a send`, () => {
  test.each([
    ['Chat', { openingQuestion: 'First' }],
    ['HistoryChatView', { storedQuestion: 'First', storedAnswer: 'An answer', fromHistory: true }],
  ] as const)(
    '%s: send closes no keyboard, blurs no field, and the next words stay',
    async (name, params) => {
      openConversationScreen(name, params);
      const input = screen.UNSAFE_getByType(TextInput).instance as unknown as { blur: jest.Mock };
      // Forgets earlier blur calls, so only those caused by the send count.
      input.blur.mockClear();
      const field = screen.getByTestId('chat-input');
      fireEvent.changeText(field, 'And then?');
      fireEvent.press(screen.getByLabelText('Send'));
      // Typed right after the press, before the answer arrives: if the send cleared the field
      // late, these words would be lost.
      fireEvent.changeText(field, 'typed on');
      expect(await screen.findByText(chatAnswerFor('And then?'))).toBeTruthy();
      // An answer too long to read at once is read in background slices, one job after
      // another: a job queued now ends after it, while the test still watches.
      await act(() => workInSlicesAsync({ step: () => true }));

      // Checked only after the answer has been shown, so a dismissal on arrival would be caught
      // too.
      expect(dismiss).not.toHaveBeenCalled();
      expect(input.blur).not.toHaveBeenCalled();
      expect(screen.getByTestId('chat-input').props.value).toBe('typed on');
    },
  );

  test('a conversation opened by a send from home takes the focus, so the keyboard stays up', async () => {
    openConversationScreen('Chat', { openingQuestion: 'First' });
    expect(screen.getByTestId('chat-input').props.autoFocus).toBe(true);
    // The question the screen opened with is answered while the test still watches.
    await screen.findByText(chatAnswerFor('First'));
  });

  test('the home send hands the question on without closing the keyboard', () => {
    const home = new HomeScreenState();
    home.askController.setText('A question');
    home.onSend();
    expect(dismiss).not.toHaveBeenCalled();
    // The field is empty as soon as onSend returns, with nothing awaited.
    expect(home.askController.text).toBe('');
  });
});
