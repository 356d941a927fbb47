import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { HeadingOutline } from '@/services/markdown/headingOutline';
import type { Token } from '@/services/markdown/lexMarkdown';
import { textDirection, type TextDirection } from '@/services/markdown/textDirection';
import { blockLines } from '@/services/markdown/tokenText';
import { blockDirection } from './direction';
import { markdownStyles } from './markdownStyles';
import { withinDrawingBudget } from '@/services/markdown/drawingBudget';
import { renderBlock } from './renderBlocks';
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
  /** Of an answer drawn in parts: where its heading outline stands before this part. */
  headingsBefore?: readonly number[];
  /** The answer is still coming: an unclosed formula or code block shows as written. */
  writing?: boolean;
};

/**
 * Each top-level block lays out in the direction of its first letter, as browsers do for a
 * paragraph marked dir="auto"; one without letters follows the block before it. Code and
 * formulas are always left to right, and a formula's letters never set a block's direction.
 */
function renderAnswer(
  tokens: readonly Token[],
  baseStyle: StyleProp<TextStyle>,
  onCopyCode: (code: string) => void,
  outline: HeadingOutline,
  writing: boolean,
): ReactNode[] {
  let previous: TextDirection | null = null;
  return tokens.map((token, index) => {
    const own =
      token.type === 'code' ? null : textDirection(blockLines([token], 'direction').join('\n'));
    previous = own ?? previous;
    return renderBlock(token, index, {
      baseStyle,
      onCopyCode,
      writing,
      direction: blockDirection(previous),
      outline,
    });
  });
}

/**
 * An answer drawn from its Markdown. Text that cannot be read as Markdown shows as it is,
 * as every answer does on the web until the parser has arrived.
 */
export const MarkdownAnswer = observer(function MarkdownAnswer({
  text,
  baseStyle,
  onCopyCode,
  headingsBefore,
  writing = false,
}: Props) {
  const read = useMarkdownRead(text, MAX_READ_BLOCKS, writing);
  let blocks: ReactNode[] | null = null;
  let rest = '';
  try {
    if (read) {
      const fits = withinDrawingBudget(read.tokens, read.tail);
      const outline = new HeadingOutline(headingsBefore);
      blocks = renderAnswer(fits.drawn, baseStyle, onCopyCode, outline, writing);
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
