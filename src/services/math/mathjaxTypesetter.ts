import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html';
import { TeX } from 'mathjax-full/js/input/tex';
import 'mathjax-full/js/input/tex/ams/AmsConfiguration';
import 'mathjax-full/js/input/tex/base/BaseConfiguration';
import 'mathjax-full/js/input/tex/newcommand/NewcommandConfiguration';
import { mathjax } from 'mathjax-full/js/mathjax';
import { SVG } from 'mathjax-full/js/output/svg';

import type { TypesetFormula } from './mathEngine.types';

const adaptor = liteAdaptor();
RegisterHTMLHandler(adaptor);

// Only TeX's own commands, AMS and \newcommand/\def: no \href, \class or \style (the `html`
// package is left out), no loading of more. Macro expansion and the buffer are bounded, so
// a \def loop ends at once; an error fails the formula instead of drawing a red message.
const input = new TeX({
  packages: ['base', 'ams', 'newcommand'],
  maxMacros: 500,
  maxBuffer: 5 * 1024,
  formatError: (_jax: unknown, error: Error) => {
    throw error;
  },
});
// Each picture holds its own glyph paths: no shared definitions across formulas.
const output = new SVG({ fontCache: 'none' });
const page = mathjax.document('', { InputJax: input, OutputJax: output });

const inEx = (value: string | null) => Number.parseFloat(value ?? '') || 0;
/** Largest picture drawn, in ex: a `\rule{1000em}{1000em}` is refused like a broken formula. */
const MAX_WIDTH = 2_000;
const MAX_HEIGHT = 100;

/** TeX as a self-contained SVG picture (its colour the text's, `currentColor`), sized in ex. */
export function typesetWithMathJax(tex: string, display: boolean): TypesetFormula {
  const container = page.convert(tex, { display }) as ReturnType<typeof adaptor.node>;
  const picture = adaptor.firstChild(container) as ReturnType<typeof adaptor.node>;
  const style = adaptor.getAttribute(picture, 'style') ?? '';
  const width = inEx(adaptor.getAttribute(picture, 'width'));
  const height = inEx(adaptor.getAttribute(picture, 'height'));
  if (width > MAX_WIDTH || height > MAX_HEIGHT) throw new Error('formula too large');
  return {
    kind: 'svg',
    xml: adaptor.outerHTML(picture),
    width,
    height,
    depth: -inEx(/vertical-align:\s*(-?[\d.]+)ex/.exec(style)?.[1] ?? null),
  };
}
