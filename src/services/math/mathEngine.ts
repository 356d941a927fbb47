import { formulaLooks } from './formulas';
import type { MathEngineModule } from './mathEngine.types';

type Look = MathEngineModule['formulaLook'];

let look: Look | undefined;

/** MathJax is large: it is read when the first formula is drawn, never at start. */
export const formulaLook = function formulaLook(tex, display) {
  if (look === undefined) {
    // A require in the call, not an import: Metro then runs the module on the first formula.
    const { typesetWithMathJax } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./mathjaxTypesetter') as typeof import('./mathjaxTypesetter');
    look = formulaLooks(typesetWithMathJax);
  }
  return look(tex, display);
} satisfies Look;
