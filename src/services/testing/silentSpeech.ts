import type { SpeechEngine } from '@/services/speech';

/** The speech module for tests that show answers and do not listen to them: it says nothing. */
export function createSpeechEngine(): SpeechEngine {
  return {
    setLanguage: async () => {},
    setPitch: async () => {},
    speak: async () => {},
    stop: async () => {},
  };
}
