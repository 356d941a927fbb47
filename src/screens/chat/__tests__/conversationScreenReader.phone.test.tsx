import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { chatAnswerFor } from '../../../../tools/openai-stand-in';
import { settings } from '@/storage/settings';
import { conversationScreenTests, openConversationScreen } from '@/testing/conversationScreens';

// This file also runs under the Android preset (see jest.config.js). The announcements go
// through the app's own module to the platform call, which is the one thing watched here.

jest.mock('@/services/speech', () => jest.requireActual('@/services/testing/silentSpeech'));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/keepAwake', () => ({ keepAwake: jest.fn(), letSleep: jest.fn() }));
jest.mock('@/services/hideKeyboard', () => ({ hideKeyboard: jest.fn() }));
jest.mock('@/components/LoadingAnimation', () => ({ LoadingAnimation: () => null }));

const session = conversationScreenTests();
let announce: jest.SpyInstance;
/**
 * Thirty numbered words make the cut visible: a break after 3 leaves exactly "w1 w2 w3".
 */
const answer = Array.from({ length: 30 }, (_, i) => `w${i + 1}`).join(' ');

const announced = () => announce.mock.calls.map(([text]) => text as string);

beforeEach(() => {
  // react-native's own jest setup makes it a mock already, which spyOn hands back as it is.
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  // A mock that was already in place may hold calls from earlier, and they would show up in
  // `announced`.
  announce.mockClear();
});

afterEach(() => announce.mockRestore());

test('the screen reader hears "Answering…" when the question goes, then the answer', async () => {
  openConversationScreen('Chat', { openingQuestion: 'q' });
  // There is no wait here: the announcement has to be made by the time the screen is open.
  expect(announced()).toEqual(['Answering…']);

  await screen.findByText(chatAnswerFor('q'));
  // The answer can be on screen before it is announced, hence the wait. Comparing the full list
  // also rules out a second reading of the answer.
  await waitFor(() => expect(announced()).toEqual(['Answering…', chatAnswerFor('q')]));
});

test('an answer the service broke off is marked, announced, and can be asked again', async () => {
  await settings.set('streamAnswers', true);
  // The list is used up in order: the first request is broken off, and the one from Ask again gets
  // a whole answer.
  session.standIn.behave('chat', [{ answer, stream: { breakAfter: 3 } }, { answer: 'Whole now.' }]);
  openConversationScreen('Chat', { openingQuestion: 'q' });

  const mark = await screen.findByText('This answer was cut off');
  expect(screen.getByText('w1 w2 w3')).toBeTruthy();
  // The three words that did arrive are not announced, only the mark is.
  expect(announced()).toEqual(['Answering…', 'This answer was cut off']);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ask again' })));
  await screen.findByText('Whole now.');
  expect(mark).not.toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Previous answer' }));
  expect(await screen.findByText('This answer was cut off')).toBeTruthy();
  // Going back to the broken answer announces its position, and the mark is not spoken again after
  // it.
  expect(announced().slice(-1)).toEqual(['Answer 1 of 2']);
});

test('the voice toggle is a toggle button, checked while answers are read aloud', async () => {
  openConversationScreen('Chat', { openingQuestion: 'q' });
  // Looked up anew at each use, so the state read is that of the current render.
  const toggle = () => screen.getByRole('togglebutton', { name: 'Voice' });
  expect(toggle().props.accessibilityState).toMatchObject({ checked: false });

  await act(async () => fireEvent.press(toggle()));
  await waitFor(() => expect(toggle().props.accessibilityState).toMatchObject({ checked: true }));
  // Still the one control, with the same name, drawn with the other icon.
  expect(
    within(toggle()).getByTestId('icon-speakerIcon', { includeHiddenElements: true }),
  ).toBeTruthy();
});
