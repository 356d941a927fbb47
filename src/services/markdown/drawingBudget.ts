import type { Token, Tokens } from '@/services/markdown/lexMarkdown';

/**
 * Parts one bubble draws as Markdown: every block, list item, table cell and inline mark is
 * one, a formula (dozens of boxes typeset) five, a code block (a scrolling box with its own
 * button) twenty. Thousands take the browser a
 * second to lay out, far more than any answer needs; past the budget the rest of the answer
 * shows as the text it is.
 */
export const MAX_DRAWN_PARTS = 1_500;
export const CODE_BLOCK_PARTS = 20;
const FORMULA_PARTS = 5;

function partsOf(token: Tokens.Generic, budget: number): number {
  if (token.type === 'code') return CODE_BLOCK_PARTS;
  if (token.type === 'math') return FORMULA_PARTS;
  let parts = 1;
  const add = (children: readonly Token[] | undefined) => {
    for (const child of children ?? []) {
      if (parts > budget) return;
      parts += partsOf(child as Tokens.Generic, budget - parts);
    }
  };
  add(token.tokens);
  if (token.type === 'list') for (const item of (token as Tokens.List).items) add([item]);
  if (token.type === 'table') {
    const table = token as Tokens.Table;
    for (const row of [table.header, ...table.rows]) for (const cell of row) add(cell.tokens);
  }
  return parts;
}

/** The leading items of a list that fit in `budget` parts, as a list, or null when none do. */
function listStart(list: Tokens.List, budget: number): { list: Tokens.List; rest: string } | null {
  let spent = 1;
  for (let index = 0; index < list.items.length; index += 1) {
    spent += partsOf(list.items[index] as Tokens.Generic, budget - spent);
    if (spent > budget) {
      if (index === 0) return null;
      const items = list.items.slice(0, index);
      const drawnRaw = items.map((item) => item.raw).join('');
      return { list: { ...list, items, raw: drawnRaw }, rest: list.raw.slice(drawnRaw.length) };
    }
  }
  return { list, rest: '' };
}

/**
 * The leading blocks that fit `budget` parts, the parts they take, and the text of the rest
 * (the blocks past it as written, then the reading's own tail). A long list is cut between
 * its items.
 */
export function withinDrawingBudget(
  tokens: readonly Token[],
  tail: string,
  budget = MAX_DRAWN_PARTS,
): { drawn: readonly Token[]; rest: string; spent: number } {
  let spent = 0;
  for (let index = 0; index < tokens.length; index += 1) {
    const token = tokens[index]!;
    const left = budget - spent;
    const parts = partsOf(token as Tokens.Generic, left);
    if (spent + parts > budget) {
      const after =
        tokens
          .slice(index + 1)
          .map((later) => later.raw)
          .join('') + tail;
      const start = token.type === 'list' ? listStart(token as Tokens.List, left) : null;
      if (start)
        return {
          drawn: [...tokens.slice(0, index), start.list],
          rest: start.rest + after,
          spent: budget,
        };
      return { drawn: tokens.slice(0, index), rest: token.raw + after, spent };
    }
    spent += parts;
  }
  return { drawn: tokens, rest: tail, spent };
}
