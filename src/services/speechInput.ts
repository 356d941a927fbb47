import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { logError } from './log';
import { DictationSession } from './dictationSession';
import type { SpeechInputModule } from './speechInput.types';

/** How long a new dictation waits for the recogniser to report the end of the one before. */
const PREVIOUS_END_BOUND_MS = 1500;

// The module reports every recognition through the same events: they belong to the
// dictation started last, and a new one starts only once the one before has ended.
let current: DictationSession | undefined;
let endOfRun: (() => void) | undefined;
let runOver: Promise<void> = Promise.resolve();
let following = false;

function follow(): void {
  if (following) return;
  following = true;
  ExpoSpeechRecognitionModule.addListener('result', (event) => {
    current?.heard(event.results[0]?.transcript ?? '');
  });
  ExpoSpeechRecognitionModule.addListener('error', (event) => current?.failed(event.error));
  ExpoSpeechRecognitionModule.addListener('end', () => {
    const ending = current;
    current = undefined;
    endOfRun?.();
    ending?.ended();
  });
}

function bounded(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

async function run(session: DictationSession, speechTag: string): Promise<void> {
  await bounded(runOver, PREVIOUS_END_BOUND_MS);
  if (session.isOver) return;
  // Asks for the microphone (and on iOS for speech recognition) the first time only.
  const available = ExpoSpeechRecognitionModule.isRecognitionAvailable();
  const { granted } = available
    ? await ExpoSpeechRecognitionModule.requestPermissionsAsync()
    : { granted: false };
  if (!granted) {
    session.failed('not-allowed');
    return;
  }
  follow();
  if (!session.begin(ExpoSpeechRecognitionModule)) return;
  current = session;
  runOver = new Promise((resolve) => (endOfRun = resolve));
  ExpoSpeechRecognitionModule.start({
    lang: speechTag,
    interimResults: true,
    continuous: false,
    maxAlternatives: 1,
  });
}

export const speechInputOffered = function speechInputOffered() {
  return true;
} satisfies SpeechInputModule['speechInputOffered'];

export const startDictation = function startDictation(speechTag, listener) {
  const session = new DictationSession(listener);
  run(session, speechTag).catch((error: unknown) => {
    logError(error);
    session.failed('unavailable');
  });
  return session;
} satisfies SpeechInputModule['startDictation'];
