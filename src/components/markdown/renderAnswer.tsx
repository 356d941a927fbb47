import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { HeadingOutline } from '@/services/markdown/headingOutline';
import type { Token } from '@/services/markdown/lexMarkdown';
import { textDirection, type TextDirection } from '@/services/markdown/textDirection';
import { blockLines } from '@/services/markdown/tokenText';
import { blockDirection } from './direction';
import { renderBlock } from './renderBlocks';

/**
 * Top-level blocks drawn, the direction a next block without letters follows, and where the
 * heading outline stands after them.
 */
export type DrawnBlocks = {
  readonly nodes: ReactNode[];
  readonly direction: TextDirection | null;
  readonly outline: HeadingOutline;
};

/** Nothing drawn yet, the outline standing at `headingsBefore`. */
export function noBlocks(headingsBefore?: readonly number[]): DrawnBlocks {
  return { nodes: [], direction: null, outline: new HeadingOutline(headingsBefore) };
}

/**
 * Draws the tokens past the blocks already drawn, each under its index. Each top-level block
 * lays out in the direction of its first letter, as browsers do for a paragraph marked
 * dir="auto"; one without letters follows the block before it. Code and formulas are always
 * left to right, and a formula's letters never set a block's direction. Headings take their
 * levels from the outline, which moves on past them. While the answer is `writing`, an
 * unclosed formula or code block shows as written.
 */
export function drawBlocks(
  tokens: readonly Token[],
  drawn: DrawnBlocks,
  baseStyle: StyleProp<TextStyle>,
  onCopyCode: (code: string) => void,
  writing = false,
): DrawnBlocks {
  const nodes = [...drawn.nodes];
  const { outline } = drawn;
  let previous = drawn.direction;
  for (let index = nodes.length; index < tokens.length; index += 1) {
    const token = tokens[index]!;
    const own =
      token.type === 'code' ? null : textDirection(blockLines([token], 'direction').join('\n'));
    previous = own ?? previous;
    nodes.push(
      renderBlock(token, index, {
        baseStyle,
        onCopyCode,
        writing,
        direction: blockDirection(previous),
        outline,
      }),
    );
  }
  return { nodes, direction: previous, outline };
}
