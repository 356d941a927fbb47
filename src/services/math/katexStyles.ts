/*
 * Fetches KaTeX's stylesheet, points its font sources at the app's own assets and appends the
 * result to the page's head as a style element. The pattern captures a font's file name, and that
 * name is the key into the font table. The web engine awaits this before it offers any formula, so
 * no markup is drawn ahead of its styles.
 */
import { Asset } from 'expo-asset';

// The stylesheet arrives as a raw file (see metro.config.js), the fonts as the app's assets.
const stylesheet = require('katex/dist/katex.min.css') as number;
/**
 * Keys are the stylesheet's file names without `.woff2`. Metro resolves only literal require
 * paths, so the entries are written out.
 */
const fonts: Record<string, number> = {
  'KaTeX_AMS-Regular': require('katex/dist/fonts/KaTeX_AMS-Regular.woff2'),
  'KaTeX_Caligraphic-Bold': require('katex/dist/fonts/KaTeX_Caligraphic-Bold.woff2'),
  'KaTeX_Caligraphic-Regular': require('katex/dist/fonts/KaTeX_Caligraphic-Regular.woff2'),
  'KaTeX_Fraktur-Bold': require('katex/dist/fonts/KaTeX_Fraktur-Bold.woff2'),
  'KaTeX_Fraktur-Regular': require('katex/dist/fonts/KaTeX_Fraktur-Regular.woff2'),
  'KaTeX_Main-Bold': require('katex/dist/fonts/KaTeX_Main-Bold.woff2'),
  'KaTeX_Main-BoldItalic': require('katex/dist/fonts/KaTeX_Main-BoldItalic.woff2'),
  'KaTeX_Main-Italic': require('katex/dist/fonts/KaTeX_Main-Italic.woff2'),
  'KaTeX_Main-Regular': require('katex/dist/fonts/KaTeX_Main-Regular.woff2'),
  'KaTeX_Math-BoldItalic': require('katex/dist/fonts/KaTeX_Math-BoldItalic.woff2'),
  'KaTeX_Math-Italic': require('katex/dist/fonts/KaTeX_Math-Italic.woff2'),
  'KaTeX_SansSerif-Bold': require('katex/dist/fonts/KaTeX_SansSerif-Bold.woff2'),
  'KaTeX_SansSerif-Italic': require('katex/dist/fonts/KaTeX_SansSerif-Italic.woff2'),
  'KaTeX_SansSerif-Regular': require('katex/dist/fonts/KaTeX_SansSerif-Regular.woff2'),
  'KaTeX_Script-Regular': require('katex/dist/fonts/KaTeX_Script-Regular.woff2'),
  'KaTeX_Size1-Regular': require('katex/dist/fonts/KaTeX_Size1-Regular.woff2'),
  'KaTeX_Size2-Regular': require('katex/dist/fonts/KaTeX_Size2-Regular.woff2'),
  'KaTeX_Size3-Regular': require('katex/dist/fonts/KaTeX_Size3-Regular.woff2'),
  'KaTeX_Size4-Regular': require('katex/dist/fonts/KaTeX_Size4-Regular.woff2'),
  'KaTeX_Typewriter-Regular': require('katex/dist/fonts/KaTeX_Typewriter-Regular.woff2'),
};

/**
 * The last group also takes in the fallbacks after the woff2 source, so
 * `url(fonts/KaTeX_Main-Bold.woff2) format("woff2"),url(…) format("woff")` is replaced as one
 * piece.
 */
const FONT_SOURCES =
  /url\(fonts\/([\w-]+)\.woff2\) format\("woff2"\)(?:,url\([^)]*\) format\("[^"]*"\))*/g;

/**
 * Puts KaTeX's stylesheet into the page, its fonts' addresses those of the app's own copies
 * (the woff2 files every browser the app runs in reads).
 */
export async function loadKatexStyles(): Promise<void> {
  const response = await fetch(Asset.fromModule(stylesheet).uri);
  // fetch resolves on a 404 as well; without this check an error page would be installed as CSS.
  if (!response.ok) throw new Error(`KaTeX stylesheet: ${response.status}`);
  const css = (await response.text()).replace(FONT_SOURCES, (source, name: string) => {
    const font = fonts[name];
    // A name missing from the table keeps its source text, fallbacks included.
    return font === undefined ? source : `url(${Asset.fromModule(font).uri}) format("woff2")`;
  });
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}
