import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { markdownStyles } from './markdownStyles';
import { MAX_DRAWN_PARTS, withinDrawingBudget } from '@/services/markdown/drawingBudget';
import { drawBlocks, noBlocks } from './renderAnswer';
import { useMarkdownRead } from './useMarkdownRead';

/**
 * Blocks of one answer read as Markdown (25,000 lines of fences make 12,500 code blocks);
 * past them the rest is not read. The drawing budget takes fewer still.
 */
const MAX_READ_BLOCKS = 2_000;

type Props = {
  text: string;
  /** The bubble's text style; headings, code and the rest are drawn on top of it. */
  baseStyle: StyleProp<TextStyle>;
  /** A code block's copy button: only the code. */
  onCopyCode: (code: string) => void;
  /** Parts drawn as Markdown (see drawingBudget); the rest shows as text. */
  maxParts?: number;
  /** Of an answer drawn in parts: where its heading outline stands before this part. */
  headingsBefore?: readonly number[];
  /** The answer is still coming: an unclosed formula or code block shows as written. */
  writing?: boolean;
};

/**
 * An answer drawn from its Markdown. Text that cannot be read as Markdown shows as it is,
 * as every answer does on the web until the parser has arrived.
 */
export const MarkdownAnswer = observer(function MarkdownAnswer({
  text,
  baseStyle,
  onCopyCode,
  maxParts = MAX_DRAWN_PARTS,
  headingsBefore,
  writing = false,
}: Props) {
  const read = useMarkdownRead(text, MAX_READ_BLOCKS, writing);
  let blocks: ReactNode[] | null = null;
  let rest = '';
  try {
    if (read) {
      const fits = withinDrawingBudget(read.tokens, read.tail, maxParts);
      const start = noBlocks(headingsBefore);
      blocks = drawBlocks(fits.drawn, start, baseStyle, onCopyCode, writing).nodes;
      rest = fits.rest;
    }
  } catch {
    // Nesting the lexer survived but drawing it did not.
  }
  if (!blocks) return <Text style={baseStyle}>{text}</Text>;
  return (
    <View style={markdownStyles.body} testID="markdown">
      {blocks}
      {rest ? (
        <Text style={baseStyle} testID="markdown-rest">
          {rest}
        </Text>
      ) : null}
    </View>
  );
});
