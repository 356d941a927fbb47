import { chunkValue } from '@/services/chunkValue';
import { loadHighlighter } from './codeChunk';
import type { CodeHighlighterModule } from './codeHighlighter.types';
import { colouringsWith } from './colourings';

// highlight.js and its languages come in a chunk of their own, fetched when the first code
// block with a language is drawn. Until then code shows plain, and is coloured when it comes.
const colourer = chunkValue(
  () => loadHighlighter().then(({ highlightCode }) => colouringsWith(highlightCode)),
  'highlighting',
);

/** How code is coloured once the chunk is fetched, else null (and the fetch started). Observable. */
export const codeColourer = function codeColourer() {
  colourer.load();
  return colourer.get();
} satisfies CodeHighlighterModule['codeColourer'];
