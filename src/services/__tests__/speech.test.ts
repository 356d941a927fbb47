/*
 * Checks the speech engine wrapper against a mocked library: the options it passes on, a stop that
 * settles whatever the library does, and the splitting of long text. The splitting tests give the
 * library a small input limit and make it throw above that, as the real engines refuse long input.
 * The pieces must then join up to exactly the original text.
 */
import * as Speech from 'expo-speech';

import { createSpeechEngine } from '@/services/speech';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(async () => {}) }));

beforeEach(() => jest.clearAllMocks());

test('the text reaches the engine with the language and pitch set before it', async () => {
  const engine = createSpeechEngine();
  await engine.setLanguage('en-US');
  await engine.setPitch(1.0);
  await engine.speak('Failed to get response please try again');
  expect(Speech.speak).toHaveBeenCalledTimes(1);
  expect(Speech.speak).toHaveBeenCalledWith('Failed to get response please try again', {
    language: 'en-US',
    pitch: 1,
  });
});

test('stop settles even when the engine never answers', async () => {
  jest.useFakeTimers();
  try {
    // This promise never settles, so only the wrapper's own time limit can end the stop: still
    // waiting at 999 ms, done at 1,000 ms.
    jest.mocked(Speech.stop).mockReturnValueOnce(new Promise<void>(() => {}));
    const stopped = jest.fn();
    // Not awaited, because the clock has to be moved by hand before it can settle.
    void createSpeechEngine().stop().then(stopped);
    await jest.advanceTimersByTimeAsync(999);
    expect(stopped).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(stopped).toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});

test('stop settles when the engine fails to stop', async () => {
  jest.mocked(Speech.stop).mockRejectedValueOnce(new Error('engine gone'));
  await expect(createSpeechEngine().stop()).resolves.toBeUndefined();
});

describe('an answer longer than the engine takes', () => {
  // Android takes 4,000 characters at a time, a browser 32,767; both refuse longer input.
  const max = 40;
  beforeEach(() => {
    // The limit is set after the service was imported, so the service has to read it later than at
    // import.
    Object.assign(Speech, { maxSpeechInputLength: max });
    jest.mocked(Speech.speak).mockImplementation((text) => {
      if (text.length > max) throw new Error('Speech input text is too long!');
    });
  });
  afterEach(() => {
    // A reset also removes the throwing implementation, which clearAllMocks would leave in place.
    jest.mocked(Speech.speak).mockReset();
    Object.assign(Speech, { maxSpeechInputLength: undefined });
  });

  const spoken = () => jest.mocked(Speech.speak).mock.calls.map(([text]) => text);

  test.each([
    ['sentences', 'One short sentence here. Another one follows it! And is this the third? Yes.'],
    ['words without sentence ends', 'word '.repeat(30).trim()],
    ['one word over the bound', 'x'.repeat(100)],
    ['letters outside the basic plane at the bound', '😀'.repeat(50)],
    ['lines', 'first line of the answer\nsecond line of the answer\nthird line'],
  ])('is read in order, in pieces the engine takes: %s', async (_case, text) => {
    const engine = createSpeechEngine();
    await engine.setLanguage('en-US');
    await engine.speak(text);
    const pieces = spoken();
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(max);
    // Joined without a separator, so spaces and line breaks at the cuts must stay in one of the
    // pieces.
    expect(pieces.join('')).toBe(text);
    expect(pieces.join('')).not.toMatch(/\uFFFD/);
    // An emoji takes two code units, so no piece may start with the second half of a pair or end
    // with the first. Twenty emoji fill the limit of 40 exactly.
    for (const piece of pieces) expect(piece).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
    // No pitch was set on this engine, so none is passed on.
    expect(jest.mocked(Speech.speak).mock.calls[0][1]).toEqual({ language: 'en-US' });
  });

  test('a sentence end within reach is where a piece ends', async () => {
    await createSpeechEngine().speak('A first sentence that is short. Then a second, longer one.');
    // The first sentence has 31 characters and the whole text 58. The cut comes at the sentence
    // end, although the limit would allow 40.
    expect(spoken()[0]).toBe('A first sentence that is short.');
  });
});
