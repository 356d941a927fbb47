import { lazy } from 'react';

import { consoleLine } from '../../services/consoleLine';
import { PlainAnswer } from './PlainAnswer';

// The parser and the drawing of Markdown are a chunk of their own, fetched when a
// conversation first needs them, so the app's first screen does not wait for them.
let loading: Promise<typeof import('./MarkdownBody')> | undefined;

function renderer() {
  loading ??= import('./MarkdownBody');
  return loading;
}

/** Starts fetching the renderer, once; a conversation screen calls it when it opens. */
export function preloadMarkdown(): void {
  // A failed fetch is reported where the renderer is awaited.
  renderer().catch(() => {});
}

export const MarkdownBody = lazy(async () => {
  try {
    return { default: (await renderer()).MarkdownBody };
  } catch (error) {
    // An offline web app keeps showing the answers as plain text.
    consoleLine('Markdown -----> ', error);
    return { default: PlainAnswer };
  }
});
