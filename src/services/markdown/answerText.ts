import { markdownPlainText } from './plainText';
import { stripMarks } from './stripMarks';
import { textPrefix } from './textPrefix';
import { splitThinking } from './thinking';

/**
 * Characters of an answer read as Markdown for speech: the part a bubble shows. Past it (only
 * a broken service sends that much) the rest is spoken as received, so reading a huge answer
 * never holds up the screen.
 */
export const SPOKEN_MARKDOWN_LIMIT = 100_000;

/**
 * Characters of an answer read for a history row. A row shows two lines, and a row over an
 * answer of many megabytes must not read all of it.
 */
export const PREVIEW_SOURCE_LIMIT = 10_000;

/** Characters of an answer's plain text a screen reader is told when it arrives. */
const ANNOUNCED_ANSWER_LIMIT = 300;

/** Where to cut a long text: at a line break in the second half, else never inside a character. */
function cutIndex(text: string, limit: number): number {
  const lineBreak = text.lastIndexOf('\n', limit);
  if (lineBreak > limit / 2) return lineBreak;
  const code = text.charCodeAt(limit - 1);
  return code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
}

/**
 * What speech reads for an answer: its prose as plain text, in the answer's words and order,
 * without fenced code and tables; never its thinking. At once for a short answer (see
 * markdownPlainText).
 */
export function spokenAnswer(content: string): string | Promise<string> {
  const { answer } = splitThinking(content);
  if (answer.length <= SPOKEN_MARKDOWN_LIMIT) return markdownPlainText(answer, true);
  const cut = cutIndex(answer, SPOKEN_MARKDOWN_LIMIT);
  return Promise.resolve(markdownPlainText(answer.slice(0, cut), true)).then(
    (plain) => `${plain}\n${answer.slice(cut)}`,
  );
}

/**
 * The plain text of an answer's start (not its thinking), for a history row; a cut is marked
 * with an ellipsis.
 */
export function answerPreview(content: string): string {
  const { answer } = splitThinking(content);
  if (answer.length <= PREVIEW_SOURCE_LIMIT) return stripMarks(answer);
  return `${stripMarks(answer.slice(0, cutIndex(answer, PREVIEW_SOURCE_LIMIT)))}…`;
}

/**
 * What a screen reader is told of an answer that has arrived: the start of its plain text
 * (not its thinking) on one line, a cut marked with an ellipsis.
 */
export function announcedAnswer(content: string): string {
  const plain = answerPreview(content).replace(/\s+/g, ' ').trim();
  return textPrefix(plain, ANNOUNCED_ANSWER_LIMIT);
}
