/*
 * Drives the phone's `startDictation` over a fake native module and checks what reaches the
 * dictation's listener. A dictation first asks about availability and permission, then calls
 * `start`, then lives on the module's events until `end`; the tests play those events through
 * `emit`. Since the first steps are asynchronous, a test lets them finish before it expects
 * `start`. `heard` collects the words, and `calls` the `unavailable` and `ended` notices in order.
 */
import type { SpeechInputModule } from '@/services/speechInput.types';
import { recordingDictationListener } from '@/services/testing/recordingDictationListener';

// The wrapper itself, over a stand-in for the library's native module.
jest.unmock('@/services/speechInput');
// The factory runs again after `jest.resetModules`, so each test gets a fake with no listeners and
// no recorded calls.
jest.mock('expo-speech-recognition', () => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    ExpoSpeechRecognitionModule: {
      addListener: (name: string, listener: (event: unknown) => void) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        return { remove: () => listeners.get(name)?.delete(listener) };
      },
      // An event nobody listens for is dropped without an error, which `afterEach` relies on when
      // it emits `end` after a dictation that is already over.
      emit: (name: string, event?: unknown) => {
        for (const listener of listeners.get(name) ?? []) listener(event);
      },
      isRecognitionAvailable: jest.fn(() => true),
      requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
      start: jest.fn(),
      stop: jest.fn(),
      abort: jest.fn(),
    },
  };
});

/**
 * Describes the fake rather than the library, since `emit` exists only here.
 */
type NativeModule = {
  emit(name: string, event?: unknown): void;
  isRecognitionAvailable: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  start: jest.Mock;
  stop: jest.Mock;
  abort: jest.Mock;
};

let native: NativeModule;
let startDictation: SpeechInputModule['startDictation'];

/**
 * `setImmediate` fires after the pending promise callbacks, so the steps leading up to `start`
 * have run by then. It needs the real clock.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const result = (transcript: string, isFinal: boolean) => ({
  isFinal,
  results: [{ transcript, confidence: 0.9, segments: [] }],
});

beforeEach(() => {
  // Both modules are fetched after the reset so that the wrapper and the test hold the same fake;
  // events from an older `native` would not reach the new wrapper. The reset also drops whatever
  // the wrapper remembers of an earlier dictation.
  jest.resetModules();
  native = jest.requireMock('expo-speech-recognition').ExpoSpeechRecognitionModule;
  ({ startDictation } = jest.requireActual('@/services/speechInput'));
});

// Whatever a test left listening ends, so no wait for it outlives the test.
afterEach(() => {
  native.emit('end');
  jest.useRealTimers();
});

test('listens in the given language for one question and passes on partial and final words', async () => {
  const { heard, calls, events } = recordingDictationListener();
  const dictation = startDictation('fr-FR', events);
  await settle();
  expect(native.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(native.start).toHaveBeenCalledWith({
    lang: 'fr-FR',
    interimResults: true,
    continuous: false,
    maxAlternatives: 1,
  });

  native.emit('result', result('Quelle', false));
  native.emit('result', result('Quelle heure', false));
  // Stopping asks the recogniser to finish but does not cut it off: the final words still arrive
  // afterwards, and `ended` waits for the module's `end`.
  dictation.stop();
  expect(native.stop).toHaveBeenCalledTimes(1);
  native.emit('result', result('Quelle heure est-il', true));
  native.emit('end');

  expect(heard).toEqual(['Quelle', 'Quelle heure', 'Quelle heure est-il']);
  expect(calls).toEqual(['ended']);
});

// what the phone answers before listening
test.each([
  [
    'the permission is refused',
    () => native.requestPermissionsAsync.mockResolvedValueOnce({ granted: false }),
  ],
  ['there is no recogniser', () => native.isRecognitionAvailable.mockReturnValueOnce(false)],
  [
    'the permission request fails',
    () => native.requestPermissionsAsync.mockRejectedValueOnce(new Error('no permissions module')),
  ],
])('%s: unavailable, ended, and nothing listens', async (_case, arrange) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Replaces one answer for a single call and leaves the other defaults in place. It has to run
  // inside the test because `native` is assigned in `beforeEach`.
  arrange();
  const { calls, events } = recordingDictationListener();
  startDictation('en-US', events);
  await settle();
  expect(calls).toEqual(['unavailable', 'ended']);
  expect(native.start).not.toHaveBeenCalled();
});

// errors the recogniser reports while listening
test.each([
  ['network', ['unavailable', 'ended']],
  ['not-allowed', ['unavailable', 'ended']],
  ['language-not-supported', ['unavailable', 'ended']],
  ['no-speech', ['ended']],
  ['speech-timeout', ['ended']],
])('a %s error ends the dictation with %j', async (error, expected) => {
  const { calls, events } = recordingDictationListener();
  startDictation('en-US', events);
  await settle();
  // The recogniser reports an error and then its end, yet the listener must get `ended` only once.
  // Silence, as in `no-speech` or `speech-timeout`, counts as an ordinary end and not as
  // `unavailable`.
  native.emit('error', { error, message: '' });
  native.emit('end');
  expect(calls).toEqual(expected);
});

test('an aborted dictation hears nothing more, and the next one starts after it has ended', async () => {
  const first = recordingDictationListener();
  const dictation = startDictation('en-US', first.events);
  await settle();
  dictation.abort();
  expect(native.abort).toHaveBeenCalledTimes(1);

  const second = recordingDictationListener();
  startDictation('de-DE', second.events);
  await settle();
  // The module still reports the end of the aborted recognition.
  expect(native.start).toHaveBeenCalledTimes(1);
  // These events belong to the aborted recognition although a second dictation is already waiting.
  // Neither listener may hear them, and only the `end` lets the second one call `start`.
  native.emit('error', { error: 'aborted', message: '' });
  native.emit('result', result('late words', true));
  native.emit('end');
  await settle();
  expect(native.start).toHaveBeenCalledTimes(2);
  expect(native.start).toHaveBeenLastCalledWith(expect.objectContaining({ lang: 'de-DE' }));
  native.emit('result', result('Guten Tag', false));

  expect(first.heard).toEqual([]);
  // An aborted dictation does not even report `ended`, so its owner must not wait for that notice.
  expect(first.calls).toEqual([]);
  expect(second.heard).toEqual(['Guten Tag']);
  expect(second.calls).toEqual([]);
});

test('stopped before the permission is answered: it never listens', async () => {
  const { calls, events } = recordingDictationListener();
  // Stopped in the same turn, before the permission promise can settle. The listener still gets
  // `ended`, so it is not left waiting.
  startDictation('en-US', events).stop();
  await settle();
  expect(native.start).not.toHaveBeenCalled();
  expect(calls).toEqual(['ended']);
});

test('a recogniser that never reports its end after a stop still ends the dictation', async () => {
  jest.useFakeTimers();
  const { calls, events } = recordingDictationListener();
  const dictation = startDictation('en-US', events);
  // Takes the place of `settle`, whose `setImmediate` would not fire by itself under fake timers.
  await jest.advanceTimersByTimeAsync(0);
  dictation.stop();
  // No `end` is emitted here, so the notice can only come from the wrapper's own limit: nothing at
  // 2999 ms, `ended` at 3000.
  await jest.advanceTimersByTimeAsync(2999);
  expect(calls).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(calls).toEqual(['ended']);
});
