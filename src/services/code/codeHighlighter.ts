import type { CodeHighlighter, CodeHighlighterModule } from './codeHighlighter.types';

let highlighter: CodeHighlighter | undefined;

/** The languages are read when the first code block with a language is drawn. */
export const codeHighlighter = function codeHighlighter() {
  // A require in the call, not an import: Metro then runs the module on first use.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  highlighter ??= (require('./highlighter') as typeof import('./highlighter')).highlightCode;
  return highlighter;
} satisfies CodeHighlighterModule['codeHighlighter'];
