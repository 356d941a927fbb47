import { textPrefix } from '@/components/textPrefix';
import { answerPreview } from '@/services/markdown/answerText';

/**
 * Characters of an answer a history row is given. Two lines show, but a row handed a whole
 * answer of many megabytes lays all of it out; this is more than two lines hold on any screen.
 */
export const ROW_TEXT_LIMIT = 400;

/** The start of the answer's plain text a row shows; a cut is marked with an ellipsis. */
export function rowText(answer: string): string {
  return textPrefix(answerPreview(answer), ROW_TEXT_LIMIT);
}
