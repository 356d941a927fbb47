import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { chatAnswerFor } from '../../../../tools/openai-stand-in';
import { hideKeyboard } from '@/services/hideKeyboard';
import { AppColor } from '@/constants/appColor';
import { navigationRef, navigationService } from '@/navigation/navigationService';
import { copyToClipboard } from '@/services/clipboard';
import { shareViewAsImage } from '@/services/shareImage';
import { showToast } from '@/services/toast';
import { settings } from '@/storage/settings';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { AppTheme } from '@/theme/appTheme';
import { themeMode } from '@/theme/themeMode';
import { above, keyboardAt } from '@/testing/keyboard';
import { conversationScreenTests, openConversationScreen } from '@/testing/conversationScreens';
import { standInCaughtUp } from '@/testing/standInCaughtUp';
import { clearSpeechCalls, speechCalls } from '@/services/testing/recordingSpeech';

// Jest lifts these mocks above the imports, so the screens load the replacements. The recording
// module is the same instance that `speechCalls` is imported from, which lets the tests see what
// the screens said or stopped.
jest.mock('@/services/speech', () => jest.requireActual('@/services/testing/recordingSpeech'));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/clipboard', () => ({
  copyToClipboard: jest.fn(async () => true),
}));
jest.mock('@/services/shareImage', () => ({ shareViewAsImage: jest.fn(async () => {}) }));
jest.mock('@/services/hideKeyboard', () => ({ hideKeyboard: jest.fn() }));
// The animation player has no Jest side.
jest.mock('@/components/LoadingAnimation', () => ({ LoadingAnimation: () => null }));

const session = conversationScreenTests();
/**
 * A function and not a list, so each call filters the requests recorded up to that moment.
 */
const posts = () => session.standIn.requests.filter((r) => r.method === 'POST');

const open = openConversationScreen;

/**
 * The last route is the one on top of the stack. Before navigation has a root state this gives
 * undefined, which fails a comparison with an expected screen instead of throwing.
 */
const top = () => {
  const route = navigationRef.getRootState()?.routes.at(-1);
  return route && { name: route.name, transition: navigationService.transitionOf(route.key) };
};

beforeEach(() => {
  // One test switches to the light theme, so each test starts again from dark, whose colours the
  // bubble checks expect.
  themeMode.changeThemeMode('dark');
  clearSpeechCalls();
  // This forgets recorded calls but keeps the implementations given to `jest.fn`, so the clipboard
  // mock still resolves to true afterwards.
  jest.clearAllMocks();
});

test.each([
  ['Chat', { openingQuestion: 'q' }],
  ['HistoryChatView', { storedQuestion: 'a', storedAnswer: 'b', fromHistory: true }],
] as const)('on %s the input bar stands on room as tall as the keyboard', async (name, params) => {
  // The height is set before the screen opens, so the very first frame must already leave the
  // room.
  keyboardAt(291);
  try {
    open(name, params as never);
    const spacer = screen.getByTestId('keyboard-spacer');
    expect(StyleSheet.flatten(spacer.props.style).height).toBe(291);
    // The spacer has to come last, with the input box in the element just before it; anything
    // between or after them would part the bar from the keyboard.
    const { previous, last } = above(spacer);
    expect(last).toBe(true);
    expect(within(previous).getByTestId('chat-input-box')).toBeTruthy();
  } finally {
    // Reset in `finally`, so that a failed check does not leave the keyboard up for the tests that
    // follow.
    keyboardAt(0);
  }
  // What the screen started after its first frame ends while the test watches: the answer,
  // and the settings it read (from the same store that answers this later read).
  if (name === 'Chat') await screen.findByText(chatAnswerFor('q'));
  else await act(() => settings.get('voice'));
});

describe('the conversation screen', () => {
  test('the first frame shows the question on the right and the waiting row; then the answer', async () => {
    // The checks up to the first `await` run on the first frame, before the answer can have
    // arrived.
    open('Chat', { openingQuestion: 'Why is the sky blue?' });
    expect(screen.getByText('Why is the sky blue?')).toBeTruthy();
    expect(screen.getByTestId('waiting-row')).toBeTruthy();
    expect(screen.getByTestId('user-bubble')).toHaveStyle({
      backgroundColor: AppColor.greenColor,
      borderBottomEndRadius: 0,
    });
    expect(screen.getByText('ME')).toBeTruthy();

    const answer = chatAnswerFor('Why is the sky blue?');
    expect(await screen.findByText(answer)).toBeTruthy();
    // The row is looked for only after the answer has been found. `queryByTestId` gives null for a
    // missing element where `getByTestId` would throw.
    expect(screen.queryByTestId('waiting-row')).toBeNull();
    expect(screen.getByTestId('answer-bubble')).toHaveStyle({
      backgroundColor: AppTheme.dark.primary,
      borderBottomStartRadius: 0,
    });
  });

  test('messages are drawn oldest at the top, newest at the bottom', async () => {
    open('Chat', { openingQuestion: 'one' });
    await screen.findByText(chatAnswerFor('one'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'two');
    fireEvent.press(screen.getByLabelText('Send'));
    await screen.findByText(chatAnswerFor('two'));
    // Matches come back in tree order, and the anchored pattern takes the bubbles themselves and
    // no longer ids that contain these words. The first non-empty text in each bubble stands for
    // its message.
    const bubbleTexts = screen
      .getAllByTestId(/^(user|answer)-bubble$/)
      .map((bubble) => within(bubble).getAllByText(/./)[0].props.children);
    expect(bubbleTexts).toEqual(['one', chatAnswerFor('one'), 'two', chatAnswerFor('two')]);
  });

  test('the copy button says "Copy" and puts that answer on the clipboard', async () => {
    open('Chat', { openingQuestion: 'Copy me' });
    await screen.findByText(chatAnswerFor('Copy me'));
    fireEvent.press(screen.getByLabelText('Copy answer'));
    expect(showToast).toHaveBeenCalledWith('Copy');
    expect(copyToClipboard).toHaveBeenCalledWith(chatAnswerFor('Copy me'));
  });

  test('the speaker toggle says its new state and swaps its icon', async () => {
    // The icon is drawn for the eye only; screen readers hear the button's label.
    const icon = (name: string) => screen.getByTestId(name, { includeHiddenElements: true });
    open('Chat', { openingQuestion: 'q' });
    expect(icon('icon-speakerOffIcon')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Voice'));
    // The icon is checked without a wait of its own, so it must have changed by the time the toast
    // shows. The two toasts differ in text, so the second wait cannot be met by the first press.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Voice On'));
    expect(icon('icon-speakerIcon')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Voice'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Voice Is Off'));
    expect(icon('icon-speakerOffIcon')).toBeTruthy();
  });

  test('share hands the captured page to the share service', async () => {
    open('Chat', { openingQuestion: 'q' });
    fireEvent.press(screen.getByLabelText('Share conversation'));
    await waitFor(() => expect(shareViewAsImage).toHaveBeenCalledTimes(1));
    // The share service receives a ref as its first argument; `current` is the mounted view that
    // would be captured.
    const captured = jest.mocked(shareViewAsImage).mock.calls[0][0].current as unknown as {
      props: { testID?: string };
    };
    expect(captured.props.testID).toBe('chat-page');
  });

  test.each([
    ['light', '#EDEDED'],
    ['dark', '#FFFFFF'],
  ] as const)('in the %s theme the input bar is %s', async (mode, color) => {
    // Set after `beforeEach` chose dark and before the screen opens, so the first frame is already
    // drawn in the theme under test.
    themeMode.changeThemeMode(mode);
    open('Chat', { openingQuestion: 'q' });
    expect(screen.getByTestId('chat-input-box')).toHaveStyle({ backgroundColor: color });
    await screen.findByText(chatAnswerFor('q'));
  });

  test('a double tap closes the keyboard and sends nothing', async () => {
    open('Chat', { openingQuestion: 'q' });
    await screen.findByText(chatAnswerFor('q'));
    // The opening question has made its own request, so the record is emptied here and `posts()`
    // can only show what the double tap caused.
    session.standIn.reset();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'not yet');
    const area = screen.getByTestId('conversation');
    // Two touches in a row make one double tap, hence exactly one call to hide the keyboard. The
    // unsent draft has to survive it.
    fireEvent(area, 'touchEnd');
    fireEvent(area, 'touchEnd');
    expect(hideKeyboard).toHaveBeenCalledTimes(1);
    expect(posts()).toEqual([]);
    expect(screen.getByTestId('chat-input').props.value).toBe('not yet');
  });

  // The rows hold functions, so the button is looked up when the test runs and the screen is open,
  // not when the table is built. For the system back, true means that the app handled it itself.
  test.each([
    ['the back button', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the system back', () => expect(navigationService.systemBack()).toBe(true)],
  ])('%s leads to a new home screen and silences speech', async (_case, goBack) => {
    open('Chat', { openingQuestion: 'q' });
    act(goBack);
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(top()).toEqual({ name: 'Home', transition: 'slide_from_right' });
    expect(speechCalls).toContainEqual(['stop']);
  });

  test('every icon-only button is a labelled button', async () => {
    open('Chat', { openingQuestion: 'q' });
    await screen.findByText(chatAnswerFor('q'));
    for (const name of ['Back', 'Share conversation', 'Copy answer', 'Send']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // The voice button stands apart from the loop because it has an on and off state and therefore
    // another role.
    expect(screen.getByRole('togglebutton', { name: 'Voice' })).toBeTruthy();
  });
});

describe('the stored-conversation screen', () => {
  // The stored answer is itself a failure message; it is drawn and copied like any other answer
  // and does not cause a new attempt.
  const stored = {
    storedQuestion: 'What was it?',
    storedAnswer: 'Failed to get response please try again',
    fromHistory: true,
  };

  test('shows the stored exchange without a request, a waiting row or a share button', async () => {
    open('HistoryChatView', stored);
    expect(screen.getByText('What was it?')).toBeTruthy();
    expect(screen.getByText('Failed to get response please try again')).toBeTruthy();
    expect(screen.queryByTestId('waiting-row')).toBeNull();
    expect(screen.queryByLabelText('Share conversation')).toBeNull();
    await act(() => standInCaughtUp(session.standIn));
    expect(posts()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Copy answer'));
    expect(showToast).toHaveBeenCalledWith('Copy');
    expect(copyToClipboard).toHaveBeenCalledWith('Failed to get response please try again');
  });

  test('a question asked there is shown below and stored as a new exchange', async () => {
    open('HistoryChatView', stored);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'And now?');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(await screen.findByText(chatAnswerFor('And now?'))).toBeTruthy();
    // The history is loaded before it is read. It holds the new question alone, which shows that
    // opening a stored exchange does not store it a second time.
    await SharedPrefsUtils.getChat();
    expect(SharedPrefsUtils.historyList.map((e) => e.message)).toEqual(['And now?']);
  });

  test.each([
    [true, 'History'],
    [false, 'Home'],
  ])(
    'back with fromHistory %s slides in a new %s screen from the left',
    async (fromHistory, to) => {
      open('HistoryChatView', { ...stored, fromHistory });
      // `void` drops the returned boolean, so `act` gets a callback without a result. Unlike the
      // chat screen, this one enters its target from the left.
      act(() => void navigationService.systemBack());
      expect(await screen.findByText(`${to.toLowerCase()} screen`)).toBeTruthy();
      expect(top()).toEqual({ name: to, transition: 'slide_from_left' });
    },
  );
});
