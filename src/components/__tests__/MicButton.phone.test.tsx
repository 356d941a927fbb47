import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';

import { dictation } from '@/state/dictation';
import { InputBar } from '@/components/InputBar';
import { TextController } from '@/state/textController';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import {
  offerSpeechInputForTests,
  resetSpeechInputForTests,
  standInDictations,
} from '@/services/testing/standInSpeechInput';
import { toastState } from '@/services/toast';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(async () => {}) }));

function renderBar(text = '', testID = 'field') {
  const field = new TextController(text);
  const onSend = jest.fn();
  const view = render(
    <InputBar
      controller={field}
      onPress={onSend}
      button={{ label: 'Send', glyph: 'send' }}
      fieldTestID={testID}
    />,
  );
  return { field, onSend, view };
}

/**
 * The button's name tells its state: one name while idle, another while listening. These two work
 * for English only, so tests in other languages look the button up by its translated name.
 */
const mic = () => screen.getByRole('button', { name: 'Speak your question' });
const stopMic = () => screen.getByRole('button', { name: 'Stop listening' });
/**
 * The newest dictation comes last. Take it after pressing the button, and keep a reference if a
 * later one is going to start.
 */
const lastDictation = () => standInDictations().at(-1)!;

beforeEach(() => {
  resetTranslationForTests();
  translation.setLocale('en', 'US');
  resetSpeechInputForTests();
  toastState.hide();
  // Clears the recorded calls but keeps the mock implementations, so Speech.stop still returns a
  // promise and its call count starts at zero in each test.
  jest.clearAllMocks();
});

test('tap to listen in the UI language: words fill the field as heard, nothing is sent', async () => {
  translation.setLocale('gem', 'GEM');
  const { field, onSend } = renderBar();
  fireEvent.press(screen.getByRole('button', { name: 'Frage einsprechen' }));

  // The app's own language code is not what the recogniser gets: gem has to become the speech tag
  // de-DE.
  expect(lastDictation().speechTag).toBe('de-DE');
  // Whatever the app was reading stops: the microphone must not hear it.
  expect(Speech.stop).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Zuhören beenden' })).toBeTruthy();

  act(() => lastDictation().listener.heard('Wie spät'));
  expect(screen.getByTestId('field').props.value).toBe('Wie spät');
  // Each result holds the whole phrase so far, so it replaces the previous one. Appending would
  // give "Wie spätWie spät ist es".
  act(() => lastDictation().listener.heard('Wie spät ist es'));
  act(() => lastDictation().listener.ended());

  expect(field.text).toBe('Wie spät ist es');
  expect(screen.getByRole('button', { name: 'Frage einsprechen' })).toBeTruthy();
  expect(onSend).not.toHaveBeenCalled();
});

test('tapping again stops listening; the last words still arrive', () => {
  const { field } = renderBar();
  fireEvent.press(mic());
  act(() => lastDictation().listener.heard('What is'));
  fireEvent.press(stopMic());

  // The button is idle again as soon as it is tapped, without waiting for the recogniser to report
  // its end; the dictation stays tied to the field for the words still on their way.
  expect(lastDictation().stopped).toBe(true);
  expect(mic()).toBeTruthy();
  expect(dictation.isListening).toBe(false);
  act(() => lastDictation().listener.heard('What is tea'));
  expect(field.text).toBe('What is tea');
});

test('words go after the text already in the field', () => {
  const { field } = renderBar('Tell me ');
  // The text before dictation ends in a space, so the phrase joins on directly.
  fireEvent.press(mic());
  act(() => lastDictation().listener.heard('a joke'));
  expect(field.text).toBe('Tell me a joke');
});

test('no permission or no recogniser: one calm toast, and the button is ready again', () => {
  translation.setLocale('fre', 'FRE');
  const { field } = renderBar('Bonjour');
  fireEvent.press(screen.getByRole('button', { name: 'Dites votre question' }));
  act(() => {
    // The recogniser reports both events one after the other; the end that follows must neither
    // remove the toast nor disturb the text.
    lastDictation().listener.unavailable();
    lastDictation().listener.ended();
  });

  expect(toastState.text).toBe("La saisie vocale n'est pas disponible");
  expect(screen.getByRole('button', { name: 'Dites votre question' })).toBeTruthy();
  expect(field.text).toBe('Bonjour');
});

test('typing while it listens ends the dictation; later words leave the field alone', () => {
  const { field } = renderBar();
  fireEvent.press(mic());
  act(() => lastDictation().listener.heard('Hello'));
  // Typing is told apart from dictated text, which also changes the field: only a change that did
  // not come from the dictation aborts it.
  fireEvent.changeText(screen.getByTestId('field'), 'Hello there');

  expect(lastDictation().aborted).toBe(true);
  expect(mic()).toBeTruthy();
  act(() => lastDictation().listener.heard('Hello world'));
  expect(field.text).toBe('Hello there');
});

test('sending clears the field and ends the dictation', () => {
  const { field } = renderBar();
  fireEvent.press(mic());
  act(() => lastDictation().listener.heard('Why is the sky blue'));
  // The Send handler here is a mock that leaves the field alone, so the test clears the controller
  // itself, as a change from outside the dictation.
  act(() => field.clear());

  expect(lastDictation().aborted).toBe(true);
  act(() => lastDictation().listener.heard('Why is the sky blue today'));
  expect(field.text).toBe('');
});

test('a bar that goes away while listening ends its dictation', () => {
  const { view } = renderBar();
  fireEvent.press(mic());
  view.unmount();
  expect(lastDictation().aborted).toBe(true);
  expect(dictation.isListening).toBe(false);
});

test('the microphone of a second bar takes over from the first', () => {
  const first = renderBar('', 'first');
  fireEvent.press(mic());
  // Kept now, because lastDictation will return the second bar's dictation once that one starts.
  const firstDictation = lastDictation();
  render(
    <InputBar
      controller={new TextController()}
      onPress={() => {}}
      button={{ label: 'Generate', glyph: 'search' }}
    />,
  );
  // The second render points screen at the new tree, so this finds the second bar's button while
  // the first bar stays mounted.
  fireEvent.press(screen.getByRole('button', { name: 'Speak your question' }));

  expect(firstDictation.aborted).toBe(true);
  expect(standInDictations()).toHaveLength(2);
  act(() => firstDictation.listener.heard('lost'));
  expect(first.field.text).toBe('');
});

test('a platform without dictation shows no microphone', () => {
  // Set before rendering, so the bar is without a recogniser from its first render.
  offerSpeechInputForTests(false);
  renderBar();
  expect(screen.queryByRole('button', { name: 'Speak your question' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
});
