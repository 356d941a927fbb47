import type { CodeHighlighterModule, ColouringOf } from './codeHighlighter.types';

let colourer: ColouringOf | undefined;

/** The languages are read when the first code block with a language is drawn. */
export const codeColourer = function codeColourer() {
  // A require in the call, not an import: Metro then runs the module on first use.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  colourer ??= (require('./highlighter') as typeof import('./highlighter')).colouringOf;
  return colourer;
} satisfies CodeHighlighterModule['codeColourer'];
