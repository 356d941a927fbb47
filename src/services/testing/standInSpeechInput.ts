import type { DictationListener, SpeechInputModule } from '@/services/speechInput.types';

type StandInDictation = {
  readonly speechTag: string;
  readonly listener: DictationListener;
  stopped: boolean;
  aborted: boolean;
};

const dictations: StandInDictation[] = [];
let offered = true;

// The speech recogniser as unit tests have it: what it hears is what the test says.
// jest.setup.js puts these two in place of the platform module.

/** @public */
export const speechInputOffered = () => offered;

/** @public */
export const startDictation = function startDictation(speechTag, listener) {
  const dictation: StandInDictation = { speechTag, listener, stopped: false, aborted: false };
  dictations.push(dictation);
  return {
    stop: () => void (dictation.stopped = true),
    abort: () => void (dictation.aborted = true),
  };
} satisfies SpeechInputModule['startDictation'];

/** Every dictation started since the last reset, the newest last. */
export function standInDictations(): readonly StandInDictation[] {
  return dictations;
}

/** Test hook: whether the platform offers dictation (a browser without the API does not). */
export function offerSpeechInputForTests(value: boolean): void {
  offered = value;
}

export function resetSpeechInputForTests(): void {
  dictations.length = 0;
  offered = true;
}
