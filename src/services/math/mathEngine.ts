import type { MathEngineModule } from './mathEngine.types';

type Look = MathEngineModule['formulaLook'];

let look: Look | undefined;

/** MathJax is large: it is read when the first formula is drawn, never at start. */
export const formulaLook = function formulaLook(tex, display) {
  if (look === undefined) {
    // Requires in the call, not imports: Metro then runs the modules on the first formula.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { formulaLooks } = require('./formulas') as typeof import('./formulas');
    const { typesetWithMathJax } =
      require('./mathjaxTypesetter') as typeof import('./mathjaxTypesetter');
    /* eslint-enable @typescript-eslint/no-require-imports */
    look = formulaLooks(typesetWithMathJax);
  }
  return look(tex, display);
} satisfies Look;
