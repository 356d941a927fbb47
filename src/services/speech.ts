import * as Speech from 'expo-speech';

import { speechPieces } from './speechPieces';

/** A conversation's own handle on the platform text-to-speech engine. */
export type SpeechEngine = {
  setLanguage(tag: string): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Hands the text to the engine with the language and pitch set before. */
  speak(text: string): Promise<void>;
  /** Silences whatever is being read; settles within a short bound whatever the engine does. */
  stop(): Promise<void>;
};

const STOP_BOUND_MS = 1000;

// Some engines (browsers without voices) may never settle a call; nothing here waits forever.
function bounded(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

/** Silences whatever any screen is reading, within the same bound. */
export function stopSpeaking(): Promise<void> {
  return bounded(Speech.stop(), STOP_BOUND_MS);
}

export function createSpeechEngine(): SpeechEngine {
  let language: string | undefined;
  let pitch: number | undefined;
  return {
    async setLanguage(tag) {
      language = tag;
    },
    async setPitch(value) {
      pitch = value;
    },
    async speak(text) {
      for (const piece of speechPieces(text, Speech.maxSpeechInputLength)) {
        Speech.speak(piece, { language, pitch });
      }
    },
    stop: stopSpeaking,
  };
}
