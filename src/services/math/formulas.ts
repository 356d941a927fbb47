import { observable, runInAction, type IObservableValue } from 'mobx';
import { Platform } from 'react-native';

import { MAX_FORMULA_LENGTH } from '@/services/markdown/displayMath';
import { taskBudget, workDrawnInSlices } from '@/services/markdown/markdownSlices';
import type { FormulaLook, MathTypesetter } from './mathEngine.types';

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

/**
 * Milliseconds of typesetting done while a screen is drawn, in one task; the rest is done in
 * slices, each drawn as it is done, so no task holds the screen long. A browser lays out
 * KaTeX's markup for far longer than it takes to make, so there every formula waits for a
 * slice of its own (a hundred at once held the screen for 60 ms).
 */
const AT_ONCE_MS = Platform.OS === 'web' ? 0 : 8;
const typesetInTask = taskBudget(AT_ONCE_MS);

/** Formulas kept typeset: an answer being written draws its formulas again at every part. */
const KEPT = 1_000;

function attempt(typeset: MathTypesetter, tex: string, display: boolean): FormulaLook {
  try {
    return typeset(tex, display);
  } catch {
    return 'source';
  }
}

/**
 * How formulas are drawn with `typeset`: null while a formula waits its turn (it then
 * shows as written; what reads this is drawn again when it is typeset). Each formula is
 * typeset once: at once while the screen's task has time, else in slices.
 */
export function formulaLooks(typeset: MathTypesetter) {
  const kept = new Map<string, IObservableValue<FormulaLook | null>>();
  return function formulaLook(tex: string, display: boolean): FormulaLook | null {
    if (tex.length > MAX_FORMULA_LENGTH || nestedTooDeep(tex)) return 'source';
    const key = `${display ? 'D' : 'I'}${tex}`;
    const known = kept.get(key);
    if (known) return known.get();
    const look = typesetInTask(() => attempt(typeset, tex, display)) ?? null;
    const box = observable.box<FormulaLook | null>(look, { deep: false });
    kept.set(key, box);
    if (kept.size > KEPT) kept.delete(kept.keys().next().value!);
    if (look === null) {
      workDrawnInSlices({
        step() {
          const later = attempt(typeset, tex, display);
          runInAction(() => box.set(later));
          return true;
        },
      });
    }
    return box.get();
  };
}
