import type { CodeHighlighterModule, ColouringOf } from './codeHighlighter.types';
import { colouringsWith } from './colourings';

let colourer: ColouringOf | undefined;

/** The languages are read when the first code block with a language is drawn. */
export const codeColourer = function codeColourer() {
  if (colourer === undefined) {
    // A require in the call, not an import: Metro then runs the module on first use.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { highlightCode } = require('./highlighter') as typeof import('./highlighter');
    colourer = colouringsWith(highlightCode);
  }
  return colourer;
} satisfies CodeHighlighterModule['codeColourer'];
