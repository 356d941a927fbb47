import { textPrefix } from '@/components/textPrefix';
import { answerPreview } from '@/services/markdown/answerText';
import { markdownLexer } from '@/services/markdown/markdownParser';
import type { MessageModel } from '@/storage/messageModel';

/**
 * Characters of an answer a history row is given. Two lines show, but a row handed a whole
 * answer of many megabytes lays all of it out; this is more than two lines hold on any screen.
 */
export const ROW_TEXT_LIMIT = 400;

// A search mounts new rows at every keystroke; each record's answer is read as Markdown once.
const shownTexts = new WeakMap<MessageModel, string>();

/**
 * The start of the answer's plain text a row shows; a cut is marked with an ellipsis. Kept
 * per record once the parser is there (before it, the answer shows as it is, for now).
 */
export function rowText(entry: MessageModel): string {
  const known = shownTexts.get(entry);
  if (known !== undefined) return known;
  const text = textPrefix(answerPreview(entry.answer), ROW_TEXT_LIMIT);
  if (markdownLexer() !== null) shownTexts.set(entry, text);
  return text;
}
