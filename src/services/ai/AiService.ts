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
};

/** A picture sent with the question: its type and its bytes in base64. */
export type QuestionPicture = { readonly type: string; readonly data: string };

export type AskOptions = {
  /**
   * Bounds each request as a whole, from connecting to the last byte of the reply; a
   * streamed one only until its first words (or thinking) and then each gap between two
   * events that carry some: keep-alive comments do not count.
   */
  timeoutMs: number;
  /** Sent before the question, oldest first; the fallback request sends the question alone. */
  earlierTurns?: readonly Turn[];
  /**
   * Sent with the question, in order; such a question never falls back to the completion
   * call, which takes none.
   */
  pictures?: readonly QuestionPicture[];
  stream?: AnswerStream;
};

/** What one question got. */
export type Answer = {
  /** Exactly as received (a streamed one: every part's words, in order). */
  readonly text: string;
  /** Thinking a whole chat reply carried in a member of its own; "" for any other. */
  readonly reasoning: string;
  /** The request that answered: the chat call, or the completion call it fell back to. */
  readonly via: 'chat' | 'completion';
  /** The user stopped it: `text` is what came until then. */
  readonly stopped: boolean;
  /**
   * The service broke off a streamed answer after some words (a break, a time-out or an error
   * event), never after a stop: `text` is what came.
   */
  readonly cutOff: boolean;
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
  /**
   * One question in, one answer out; rejects only when no answer could be had at all, with
   * an error whose `picturesRefused` is true when the service said its model cannot see the
   * question's pictures.
   */
  ask(question: string, options: AskOptions): Promise<Answer>;
  /** The address of one picture for the description, or "" on any failure; never rejects. */
  generateImage(prompt: string, size: string): Promise<string>;
  /** Asks the service for its models with the current address and key; never rejects. */
  testConnection(): Promise<ConnectionTest>;
}
