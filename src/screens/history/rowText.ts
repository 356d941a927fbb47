import { translation } from '@/i18n/translation';
import { textPrefix } from '@/services/markdown/textPrefix';
import { answerPreview } from '@/services/markdown/answerText';
import type { MessageModel } from '@/storage/messageModel';

/**
 * Characters of an answer a history row is given. Two lines show, but a row handed a whole
 * answer of many megabytes lays all of it out; this is more than two lines hold on any screen.
 */
export const ROW_TEXT_LIMIT = 400;

// A search mounts new rows at every keystroke; each record's answer is stripped of marks once.
const shownTexts = new WeakMap<MessageModel, string>();

/** The start of the answer's plain text a row shows, kept per record; a cut is marked with an ellipsis. */
export function rowText(entry: MessageModel): string {
  const known = shownTexts.get(entry);
  if (known !== undefined) return known;
  const text = textPrefix(answerPreview(entry.answer), ROW_TEXT_LIMIT);
  shownTexts.set(entry, text);
  return text;
}

/** "2 pictures": how a question's pictures are told, in the row and where it has no text. */
export function pictureCountText(entry: MessageModel): string {
  return entry.pictures ? translation.t('pictureCount', { n: entry.pictures.length }) : '';
}

/** The question as the history reads it: its text, or its pictures' count without any. */
export function questionText(entry: MessageModel): string {
  return entry.pictures && entry.message.trim() === '' ? pictureCountText(entry) : entry.message;
}

/** Characters of the question a row's delete button is read with. */
const QUESTION_IN_DELETE_LABEL = 40;

/** "Delete: " and the start of the row's question, on one line: each row's button is its own. */
export function deleteLabel(entry: MessageModel): string {
  // Spaces are joined before counting; a few times the count is plenty to join them in.
  const start = questionText(entry)
    .trimStart()
    .slice(0, QUESTION_IN_DELETE_LABEL * 4)
    .replace(/\s+/g, ' ');
  const question = Array.from(start).slice(0, QUESTION_IN_DELETE_LABEL).join('').trimEnd();
  return `${translation.t('delete')}: ${question}`;
}
