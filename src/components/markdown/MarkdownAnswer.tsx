import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { Token } from '@/services/markdown/lexMarkdown';
import { markdownLexer, preloadMarkdown } from '@/services/markdown/markdownParser';
import { textDirection, type TextDirection } from '@/services/markdown/textDirection';
import { blockLines } from '@/services/markdown/tokenText';
import { blockDirection } from './direction';
import { markdownStyles } from './markdownStyles';
import { renderBlock } from './renderBlocks';

type Props = {
  text: string;
  /** The bubble's text style; headings, code and the rest are drawn on top of it. */
  baseStyle: StyleProp<TextStyle>;
  /** A code block's copy button: only the code. */
  onCopyCode: (code: string) => void;
};

/**
 * Each top-level block lays out in the direction of its first letter, as browsers do for a
 * paragraph marked dir="auto"; one without letters follows the block before it. Code is
 * always left to right.
 */
function renderAnswer(
  tokens: readonly Token[],
  baseStyle: StyleProp<TextStyle>,
  onCopyCode: (code: string) => void,
): ReactNode[] {
  let previous: TextDirection | null = null;
  return tokens.map((token, index) => {
    const own = token.type === 'code' ? null : textDirection(blockLines([token]).join('\n'));
    previous = own ?? previous;
    return renderBlock(token, index, {
      baseStyle,
      onCopyCode,
      direction: blockDirection(previous),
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
}: Props) {
  useEffect(preloadMarkdown, []);
  const lexer = markdownLexer();
  const tokens = useMemo(() => lexer?.(text) ?? null, [lexer, text]);
  let blocks: ReactNode[] | null = null;
  try {
    blocks = tokens && renderAnswer(tokens, baseStyle, onCopyCode);
  } catch {
    // Nesting the lexer survived but drawing it did not.
  }
  if (!blocks) return <Text style={baseStyle}>{text}</Text>;
  return (
    <View style={markdownStyles.body} testID="markdown">
      {blocks}
    </View>
  );
});
