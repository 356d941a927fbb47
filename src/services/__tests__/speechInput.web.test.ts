/*
 * Drives the browser's dictation over a fake recogniser placed on `globalThis` under the standard
 * or the prefixed name. `startDictation` builds the recogniser before it returns, so unlike on the
 * phone nothing has to settle first. The tests reach that object through `made()` and call its
 * handlers themselves to play results, errors and the end.
 */
import { speechInputOffered, startDictation } from '@/services/speechInput.web';
import { recordingDictationListener } from '@/services/testing/recordingDictationListener';

type Alternative = { transcript: string };

/** A browser recogniser that does what the test tells it; the last one made is `made`. */
class FakeRecogniser {
  /**
   * Static because the code under test constructs the recogniser; the constructor leaves the new
   * object here for the test to find.
   */
  static made: FakeRecogniser | undefined;
  static startFails = false;
  /**
   * This and the next three fields start with values a dictation does not want, for example
   * `continuous` true and five alternatives, so the expected settings must have been written by
   * `startDictation`.
   */
  lang = '';
  interimResults = false;
  continuous = true;
  maxAlternatives = 5;
  onresult: ((event: { results: Alternative[][] }) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  stop = jest.fn();
  abort = jest.fn();

  constructor() {
    FakeRecogniser.made = this;
  }

  start(): void {
    if (FakeRecogniser.startFails) throw new Error('InvalidStateError');
  }

  /**
   * Makes each piece a result of its own with one alternative. The list replaces the previous one,
   * so a test passes the whole utterance so far.
   */
  results(...pieces: string[]): void {
    this.onresult?.({ results: pieces.map((transcript) => [{ transcript }]) });
  }
}

const made = () => FakeRecogniser.made!;

// Both names are removed, since a leftover constructor would make a browser without a recogniser
// look like one that has it.
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'SpeechRecognition');
  Reflect.deleteProperty(globalThis, 'webkitSpeechRecognition');
  FakeRecogniser.made = undefined;
  FakeRecogniser.startFails = false;
  jest.restoreAllMocks();
});

test.each([
  ['no constructor', false, []],
  ['SpeechRecognition', true, ['SpeechRecognition']],
  ['webkitSpeechRecognition', true, ['webkitSpeechRecognition']],
])('a browser with %s offers dictation: %s', (_case, offered, names) => {
  for (const name of names) Object.assign(globalThis, { [name]: FakeRecogniser });
  expect(speechInputOffered()).toBe(offered);
});

test('one question in the given language, its words as they grow, then its end', () => {
  Object.assign(globalThis, { webkitSpeechRecognition: FakeRecogniser });
  const { heard, calls, events } = recordingDictationListener();
  const dictation = startDictation('ja-JP', events);
  expect(made()).toMatchObject({
    lang: 'ja-JP',
    interimResults: true,
    continuous: false,
    maxAlternatives: 1,
  });

  made().results('今日は');
  // A browser may split one utterance into several results.
  made().results('今日は', 'いい天気');
  // The last result still counts after a stop, and `ended` comes only when the recogniser reports
  // its own end.
  dictation.stop();
  expect(made().stop).toHaveBeenCalledTimes(1);
  made().results('今日はいい天気です');
  made().onend?.();

  // Several results are joined with nothing between them: `今日は` and `いい天気` arrive as `今日はいい天気`.
  // Each entry is the full text so far, not an addition to the one before.
  expect(heard).toEqual(['今日は', '今日はいい天気', '今日はいい天気です']);
  expect(calls).toEqual(['ended']);
});

test('a recogniser with no service behind it reports unavailable once, then the end', () => {
  Object.assign(globalThis, { SpeechRecognition: FakeRecogniser });
  const { calls, events } = recordingDictationListener();
  startDictation('en-US', events);
  // The error alone gives `unavailable`; the `onend` that follows adds `ended` without repeating
  // the first notice.
  made().onerror?.({ error: 'network' });
  made().onend?.();
  expect(calls).toEqual(['unavailable', 'ended']);
});

test('aborting silences the recogniser: nothing more arrives', () => {
  Object.assign(globalThis, { SpeechRecognition: FakeRecogniser });
  const { heard, calls, events } = recordingDictationListener();
  startDictation('en-US', events).abort();
  expect(made().abort).toHaveBeenCalledTimes(1);
  // The handlers are called only if still set, so the test holds whether aborting detaches them or
  // makes them ignore what comes.
  made().results('too late');
  made().onerror?.({ error: 'aborted' });
  made().onend?.();
  expect([heard, calls]).toEqual([[], []]);
});

// a browser that cannot start
test.each([
  ['has no recogniser', () => {}],
  [
    'throws on start',
    () => {
      Object.assign(globalThis, { SpeechRecognition: FakeRecogniser });
      FakeRecogniser.startFails = true;
    },
  ],
])(
  'a browser that %s reports unavailable after the dictation is handed back',
  async (_case, arrange) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    const { calls, events } = recordingDictationListener();
    startDictation('en-US', events);
    // Nothing is reported while `startDictation` is still running, so the caller holds the
    // dictation before the first notice arrives; both notices follow within one microtask turn.
    expect(calls).toEqual([]);
    await Promise.resolve();
    expect(calls).toEqual(['unavailable', 'ended']);
  },
);
