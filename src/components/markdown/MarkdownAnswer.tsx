import { Suspense } from 'react';

import type { MarkdownBodyProps } from './MarkdownBody';
import { MarkdownBody } from './markdownRenderer';
import { PlainAnswer } from './PlainAnswer';

/** An answer drawn as Markdown; on the web its plain text shows until the renderer is there. */
export function MarkdownAnswer(props: MarkdownBodyProps) {
  return (
    <Suspense fallback={<PlainAnswer {...props} />}>
      <MarkdownBody {...props} />
    </Suspense>
  );
}
