/** One earlier question, as it was sent, and the answer it got. */
export type Turn = { readonly question: string; readonly answer: string };

/** A piece of a streamed answer: answer text, or thinking sent in a member of its own. */
export type AnswerPart = { readonly content: string; readonly reasoning: string };

/** Asks for the chat answer as it is written (the fallback request is never streamed). */
export type AnswerStream = {
  /** Each piece with words or thinking, as it arrives. */
  onPart: (part: AnswerPart) => void;
  /** Aborting it ends the answer at once: the words so far are the answer, none too. */
  stop: AbortSignal;
  /**
   * Runs before an answer is returned that the service never finished: the stream broke,
   * timed out or sent an error after some words (never after a stop).
   */
  onCutOff?: () => void;
};

export type AskOptions = {
  /**
   * Bounds each request as a whole, from connecting to the last byte of the reply; a
   * streamed one only until its first words (or thinking) and then each gap between two
   * events that carry some: keep-alive comments do not count.
   */
  timeoutMs: number;
  /** Runs before an answer that came from the fallback request is returned. */
  onFallback?: () => void;
  /** Sent before the question, oldest first; the fallback request sends the question alone. */
  earlierTurns?: readonly Turn[];
  stream?: AnswerStream;
  /** Thinking a whole (not streamed) chat reply carries in a member of its own. */
  onReasoning?: (reasoning: string) => void;
};

/**
 * What a connection test found: the server's model ids and whether the chat model is among
 * them, or why there are none.
 */
export type ConnectionTest =
  | { outcome: 'connected'; models: readonly string[]; count: number; hasChatModel: boolean }
  | { outcome: 'keyRefused' | 'noServer' | 'notCompatible' };

/** What the app asks of an AI provider. */
export interface AiService {
  /** One question in, one answer out; rejects only when no answer could be had at all. */
  ask(question: string, options: AskOptions): Promise<string>;
  /** The address of one picture for the description, or "" on any failure; never rejects. */
  generateImage(prompt: string, size: string): Promise<string>;
  /** Asks the service for its models with the current address and key; never rejects. */
  testConnection(): Promise<ConnectionTest>;
}
