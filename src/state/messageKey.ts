import type { MessageModel } from '@/storage/messageModel';

// Kept beside the messages rather than in them: the key is not part of the stored record.
const keys = new WeakMap<MessageModel, number>();
let lastKey = 0;

/**
 * The process-wide key a message is drawn under. The first call, made when the message
 * joins a conversation's list, assigns it; later calls return the same key.
 */
export function messageKey(message: MessageModel): number {
  const existing = keys.get(message);
  if (existing !== undefined) return existing;
  lastKey += 1;
  keys.set(message, lastKey);
  return lastKey;
}
