import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { CodeRun } from '@/services/code/codeHighlighter.types';

/** Coloured runs of code as nested Texts; runs of the text's own colour as plain strings. */
export function codeRuns(runs: readonly CodeRun[], texts: readonly string[]): ReactNode[] {
  return runs.map((run, index) => {
    const { color } = run;
    return color ? (
      <Text key={index} style={{ color }}>
        {texts[index]}
      </Text>
    ) : (
      texts[index]
    );
  });
}
