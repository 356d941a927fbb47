/*
 * Checks the engine over a mocked `expo-speech`. The language and pitch are kept by the engine and
 * travel as options with the spoken text, and `stop` settles even if the library fails or stays
 * silent.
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
    // This promise stays pending for good, so only a time limit can settle `stop`: still waiting
    // at 999 ms, done at 1000.
    jest.mocked(Speech.stop).mockReturnValueOnce(new Promise<void>(() => {}));
    const stopped = jest.fn();
    void createSpeechEngine().stop().then(stopped);
    await jest.advanceTimersByTimeAsync(999);
    expect(stopped).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(stopped).toHaveBeenCalled();
  } finally {
    // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
    jest.useRealTimers();
  }
});

test('stop settles when the engine fails to stop', async () => {
  jest.mocked(Speech.stop).mockRejectedValueOnce(new Error('engine gone'));
  await expect(createSpeechEngine().stop()).resolves.toBeUndefined();
});
