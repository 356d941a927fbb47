import { useEffect, useMemo, useState } from 'react';

import type { MarkdownRead, MarkdownReading } from '@/services/markdown/lexMarkdown';
import { markdownReader, preloadMarkdown } from '@/services/markdown/markdownParser';
import { workInSlices, workNow } from '@/services/markdown/markdownSlices';
import { READ_AT_ONCE_LENGTH } from '@/services/markdown/plainText';

/**
 * An answer's Markdown once it is read, else null (the answer then shows as the text it
 * is). `writing`: the answer is still coming. A short answer is read as it is drawn; a long one in slices in the background, and
 * the bubble is drawn again when the reading ends.
 */
export function useMarkdownRead(
  text: string,
  maxBlocks: number,
  writing: boolean,
): MarkdownRead | null {
  useEffect(preloadMarkdown, []);
  const reader = markdownReader();
  const reading = useMemo(
    () => reader?.(text, maxBlocks, writing) ?? null,
    [reader, text, maxBlocks, writing],
  );
  const readAtOnce = useMemo(
    () => reading !== null && workNow(reading, text.length <= READ_AT_ONCE_LENGTH),
    [reading, text],
  );
  const [read, setRead] = useState<MarkdownReading | null>(null);
  useEffect(() => {
    if (reading === null || readAtOnce) return;
    return workInSlices(reading, () => setRead(reading));
  }, [reading, readAtOnce]);
  if (reading === null) return null;
  return readAtOnce || read === reading ? reading.result : null;
}
