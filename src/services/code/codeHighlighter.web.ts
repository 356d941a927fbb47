import { observable, runInAction } from 'mobx';

import { consoleLine } from '@/services/consoleLine';
import { loadHighlighter } from './codeChunk';
import type { CodeHighlighter, CodeHighlighterModule } from './codeHighlighter.types';

// highlight.js and its languages come in a chunk of their own, fetched when the first code
// block with a language is drawn. Until then code shows plain, and is coloured when it comes.
const highlighter = observable.box<CodeHighlighter | null>(null, { deep: false });
let loading: Promise<void> | undefined;

/** The highlighter once fetched, else null, and the fetch started. Observable. */
export const codeHighlighter = function codeHighlighter() {
  loading ??= loadHighlighter().then(
    ({ highlightCode }) => runInAction(() => highlighter.set(highlightCode)),
    // An offline web app keeps showing code plain.
    (error: unknown) => consoleLine('Highlighting -----> ', error),
  );
  return highlighter.get();
} satisfies CodeHighlighterModule['codeHighlighter'];
