const open = '<think>';
const close = '</think>';

/** An answer's `<think>…</think>` block at its start, apart from the answer after it. */
export type SplitAnswer = {
  /** The thinking, or null when the answer has none. */
  thinking: string | null;
  /** What follows the thinking (without the space before it); all of it when none. */
  answer: string;
};

/** A `<think>` without its end holds the rest of the text. */
export function splitThinking(text: string): SplitAnswer {
  const start = text.length - text.trimStart().length;
  if (!text.startsWith(open, start)) return { thinking: null, answer: text };
  const from = start + open.length;
  const end = text.indexOf(close, from);
  if (end < 0) return { thinking: text.slice(from), answer: '' };
  return { thinking: text.slice(from, end), answer: text.slice(end + close.length).trimStart() };
}
