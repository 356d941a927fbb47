import { observable, runInAction, type IObservableValue } from 'mobx';

import { MAX_FORMULA_LENGTH } from '@/services/markdown/mathDelimiters';
import { workInSlices, workNow } from '@/services/markdown/markdownSlices';
import { mathTypesetter } from './mathEngine';
import type { MathTypesetter, TypesetFormula } from './mathEngine.types';

/** How a formula is drawn: typeset, or as its source when it does not parse or is too long. */
export type FormulaLook = TypesetFormula | 'source';

/** Braces nested this deep are no formula a person writes; the typesetters' stacks end near it. */
const MAX_NESTING = 64;

function nestedTooDeep(tex: string): boolean {
  let depth = 0;
  for (let i = 0; i < tex.length; i += 1) {
    const c = tex[i];
    if (c === '\\') i += 1;
    else if (c === '{' && ++depth > MAX_NESTING) return true;
    else if (c === '}') depth -= 1;
  }
  return false;
}

/** Formulas kept typeset: an answer being written draws its formulas again at every part. */
const KEPT = 1_000;
const kept = new Map<string, IObservableValue<FormulaLook | null>>();

function attempt(typeset: MathTypesetter, tex: string, display: boolean): FormulaLook {
  try {
    return typeset(tex, display);
  } catch {
    return 'source';
  }
}

/**
 * How a formula is drawn, or null while the typesetter loads or the formula waits its turn
 * (it then shows as written; what reads this is drawn again when it is typeset). Each
 * formula is typeset once: at once while the screen's task has time, else in slices.
 */
export function formulaLook(tex: string, display: boolean): FormulaLook | null {
  if (tex.length > MAX_FORMULA_LENGTH || nestedTooDeep(tex)) return 'source';
  const typeset = mathTypesetter();
  if (typeset === null) return null;
  const key = `${display ? 'D' : 'I'}${tex}`;
  const known = kept.get(key);
  if (known) return known.get();
  let look: FormulaLook | null = null;
  const work = {
    step() {
      look = attempt(typeset, tex, display);
      return true;
    },
  };
  workNow(work, true);
  const box = observable.box<FormulaLook | null>(look, { deep: false });
  kept.set(key, box);
  if (kept.size > KEPT) kept.delete(kept.keys().next().value!);
  if (look === null) {
    workInSlices(work, () => runInAction(() => box.set(look)));
  }
  return look;
}
