import { logError } from './log';
import { DictationSession } from './dictationSession';
import type { SpeechInputModule } from './speechInput.types';

// The members of the browser's Web Speech API recogniser the app uses.
type Alternative = { transcript: string };
type ResultList = ArrayLike<ArrayLike<Alternative>>;
type Recogniser = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: ResultList }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
};
type RecogniserClass = new () => Recogniser;

function recogniserClass(): RecogniserClass | undefined {
  const scope = globalThis as {
    SpeechRecognition?: RecogniserClass;
    webkitSpeechRecognition?: RecogniserClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The whole utterance so far: the browser may hand it over in several pieces. */
function transcriptOf(results: ResultList): string {
  let words = '';
  for (let i = 0; i < results.length; i += 1) words += results[i][0]?.transcript ?? '';
  return words.trim();
}

// A browser without the API gets no microphone button; one whose recogniser then fails
// (no service behind it, permission refused) reports it as unavailable.
export const speechInputOffered = function speechInputOffered() {
  return recogniserClass() !== undefined;
} satisfies SpeechInputModule['speechInputOffered'];

export const startDictation = function startDictation(speechTag, listener) {
  const session = new DictationSession(listener);
  try {
    const Recogniser = recogniserClass();
    if (!Recogniser) throw new Error('this browser has no speech recogniser');
    const recogniser = new Recogniser();
    recogniser.lang = speechTag;
    recogniser.interimResults = true;
    recogniser.continuous = false;
    recogniser.maxAlternatives = 1;
    recogniser.onresult = (event) => session.heard(transcriptOf(event.results));
    recogniser.onerror = (event) => session.failed(event.error);
    recogniser.onend = () => session.ended();
    session.begin(recogniser);
    recogniser.start();
  } catch (error) {
    logError(error);
    // After the caller holds the dictation, as every other report comes.
    void Promise.resolve().then(() => session.failed('unavailable'));
  }
  return session;
} satisfies SpeechInputModule['startDictation'];
