import { MessageModel } from '@/storage/messageModel';
import type { Exchange } from './Exchange';
import type { LiveAnswer } from './liveAnswer';

/** One row of a conversation: a question or an answer, and what its bubble draws. */
export type ConversationRow = {
  /** What the row is drawn under: one key per row in the run, given when it is made. */
  readonly key: number;
  /** The question or answer: `message` and `answer` both its text, as the history stores it. */
  readonly message: MessageModel;
  /** The exchange the question or answer belongs to; none for a plain message. */
  readonly exchange?: Exchange;
  /** The answer as it is (or was) written, for a streamed one. */
  readonly live?: LiveAnswer;
  /** Thinking a whole reply sent in a member of its own: shown with the answer, never stored. */
  readonly thoughts?: string;
};

let lastKey = 0;

/** A new row for `text`, dated `dateTime`. */
export function newRow(
  text: string,
  sentByMe: boolean,
  dateTime: string,
  more: Omit<ConversationRow, 'key' | 'message'> = {},
): ConversationRow {
  lastKey += 1;
  const message = new MessageModel({ message: text, answer: text, dateTime, sentByMe });
  return { key: lastKey, message, ...more };
}
