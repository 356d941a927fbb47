import type { MathEngineModule, MathTypesetter } from './mathEngine.types';

let typesetter: MathTypesetter | undefined;

/** MathJax is large: it is read when the first formula is drawn, never at start. */
export const mathTypesetter = function mathTypesetter() {
  // A require in the call, not an import: Metro then runs the module on the first formula.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  typesetter ??= (require('./mathjaxTypesetter') as typeof import('./mathjaxTypesetter'))
    .typesetWithMathJax;
  return typesetter;
} satisfies MathEngineModule['mathTypesetter'];
