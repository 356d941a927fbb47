import type { SpeechEngine } from '@/services/speech';

/** One call a conversation made on its speech engine, with its argument. */
export type SpeechCall =
  | ['setLanguage', string]
  | ['setPitch', number]
  | ['speak', string]
  | ['stop'];

/** Every call on every engine made since the last `clearSpeechCalls()`, in order. */
export const speechCalls: SpeechCall[] = [];

export function clearSpeechCalls(): void {
  speechCalls.length = 0;
}

/** The texts handed to `speak`, in order. */
export function spokenTexts(): string[] {
  return speechCalls.flatMap((call) => (call[0] === 'speak' ? [call[1]] : []));
}

/** The speech module for tests that listen to what the answers say: it records every call. */
export function createSpeechEngine(): SpeechEngine {
  return {
    setLanguage: async (tag) => void speechCalls.push(['setLanguage', tag]),
    setPitch: async (pitch) => void speechCalls.push(['setPitch', pitch]),
    speak: async (text) => void speechCalls.push(['speak', text]),
    stop: async () => void speechCalls.push(['stop']),
  };
}

/** What a screen calls to silence every engine; there is nothing to silence here. */
export async function stopSpeaking(): Promise<void> {}
