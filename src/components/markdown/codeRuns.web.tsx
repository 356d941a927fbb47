import { createElement, type ReactNode } from 'react';

import type { CodeRun } from '@/services/code/codeHighlighter.types';

/**
 * Coloured runs of code as plain spans inside the block's Text: a slice of a long block
 * holds hundreds of them, which as Texts of their own took the browser 25 µs each to make.
 */
export function codeRuns(runs: readonly CodeRun[], texts: readonly string[]): ReactNode[] {
  return runs.map((run, index) => {
    const { color } = run;
    return color
      ? createElement('span', { key: index, style: { color } }, texts[index])
      : texts[index];
  });
}
