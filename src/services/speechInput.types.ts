/** What the app hears while the user dictates into a field. */
export type DictationListener = {
  /** Every word heard so far in this dictation; each call replaces the one before. */
  heard(words: string): void;
  /** No permission, no recogniser on the device, or one that failed to run. */
  unavailable(): void;
  /** Listening is over, however it ended; nothing follows. */
  ended(): void;
};

export type Dictation = {
  /** Stops listening; the last words still on their way arrive, then `ended`. */
  stop(): void;
  /** Stops at once: nothing more arrives, not even `ended`. */
  abort(): void;
};

/** The platform's speech recogniser, and what tests put in its place. */
export type SpeechInputModule = {
  /** Whether the ask bars offer dictation at all. */
  speechInputOffered(): boolean;
  /** Listens for one question in the language of `speechTag` ("fr-FR"). */
  startDictation(speechTag: string, listener: DictationListener): Dictation;
};
