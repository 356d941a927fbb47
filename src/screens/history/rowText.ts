/**
 * Characters of an answer a history row is given. Two lines show, but a row handed a whole
 * answer of many megabytes lays all of it out; this is more than two lines hold on any screen.
 */
export const ROW_TEXT_LIMIT = 400;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The start of the answer a row shows; a cut is marked with an ellipsis. */
export function rowText(answer: string): string {
  if (answer.length <= ROW_TEXT_LIMIT) return answer;
  // Never cut between the two halves of one character.
  const end = isHighSurrogate(answer.charCodeAt(ROW_TEXT_LIMIT - 1))
    ? ROW_TEXT_LIMIT - 1
    : ROW_TEXT_LIMIT;
  return `${answer.slice(0, end)}…`;
}
