import katex from 'katex';

import type { TypesetFormula } from './mathEngine.types';

/**
 * KaTeX with links, pictures and markup off and bounded sizes and macro expansion, so a
 * `\def` loop or a huge `\rule` ends at once. A command refused as untrusted (`\href`,
 * `\url`, `\includegraphics`, `\htmlClass` …) fails the formula, which then shows as written.
 */
export function typesetWithKatex(tex: string, display: boolean): TypesetFormula {
  let refused = false;
  const html = katex.renderToString(tex, {
    displayMode: display,
    throwOnError: true,
    trust: () => {
      refused = true;
      return false;
    },
    strict: 'ignore',
    maxSize: 50,
    maxExpand: 500,
    output: 'htmlAndMathml',
  });
  if (refused) throw new Error('untrusted command');
  return { kind: 'html', html };
}
