import type { Turn } from '@/services/ai/AiService';
import { splitThinking } from '@/services/markdown/thinking';
import { failureText } from './answerOutcome';
import type { Exchange } from './Exchange';

/** How many characters of earlier questions and answers a question takes along at most. */
export const MEMORY_BUDGET = 6_000;

/** Characters as people count them (a letter outside the BMP is one), counted up to `cap`. */
function charactersUpTo(text: string, cap: number): number {
  // A text no longer in UTF-16 units than the cap has no more characters than that.
  if (text.length <= cap) return [...text].length;
  let count = 0;
  const characters = text[Symbol.iterator]();
  while (count <= cap && !characters.next().done) count += 1;
  return count;
}

/**
 * The newest turns whose questions and answers together stay within `budget` characters,
 * oldest first; a turn that would pass it is dropped with every older one.
 */
export function recentTurns(turns: readonly Turn[], budget = MEMORY_BUDGET): Turn[] {
  let left = budget;
  let from = turns.length;
  while (from > 0) {
    const { question, answer } = turns[from - 1];
    left -= charactersUpTo(question, left + 1);
    if (left >= 0) left -= charactersUpTo(answer, left + 1);
    if (left < 0) break;
    from -= 1;
  }
  return turns.slice(from);
}

/**
 * The turns the service is reminded of, as text: each exchange's answer shown, without its
 * thinking; one that is the failure text, or empty (stopped at once), is left out, and so is
 * a question of pictures alone.
 */
export function turnsOf(exchanges: readonly Exchange[]): Turn[] {
  const turns: Turn[] = [];
  for (const { question, shownContent, pictures } of exchanges) {
    if (shownContent === undefined || shownContent === failureText) continue;
    if (pictures.length > 0 && question.trim() === '') continue;
    const { answer } = splitThinking(shownContent);
    if (answer !== '') turns.push({ question: question.trim(), answer });
  }
  return turns;
}
