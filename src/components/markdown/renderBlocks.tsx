/*
 * Turns block tokens into React Native elements: a top-level token enters with its context, and
 * its type picks the drawing. Quotes and list items send their own tokens round again one level
 * deeper, until the depth limit turns the rest into text. The context goes down unchanged, so
 * nested blocks keep the direction of their top-level block. Blocks must be drawn in token order,
 * because each heading asks the shared outline for its level as it is drawn.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { headingProps, type HeadingLevel } from '@/components/heading';
import { decodeCharacterReferences } from '@/services/markdown/characterReferences';
import { codeBlockClosed } from '@/services/markdown/codeFence';
import type { HeadingOutline } from '@/services/markdown/headingOutline';
import type { MathToken, Token, Tokens } from '@/services/markdown/lexMarkdown';
import { blockLines } from '@/services/markdown/tokenText';
import { CodeBlock } from './CodeBlock';
import type { BlockDirection } from './direction';
import { renderTable } from './renderTable';
import { markdownStyles } from './markdownStyles';
import { MathFormula } from './MathFormula';
import { renderInlines } from './renderInlines';

/** Lists and quotes drawn nested this deep; deeper ones (only a hostile text) show as text. */
const MAX_BLOCK_DEPTH = 8;

export type BlockContext = {
  baseStyle: StyleProp<TextStyle>;
  /** The answer is still being written: a code block whose fence is open stays plain. */
  writing: boolean;
  direction: BlockDirection;
  onCopyCode: (code: string) => void;
  /** Numbers the answer's headings, in the order they are drawn. */
  outline: HeadingOutline;
};

/**
 * Indexed by heading depth less one; depths 4 to 6 look the same.
 */
const HEADINGS = [
  markdownStyles.h1,
  markdownStyles.h2,
  markdownStyles.h3,
  markdownStyles.h4,
  markdownStyles.h4,
  markdownStyles.h4,
];
/**
 * Picked by list depth and starting over after the third: a list at depth 3 gets 3 % 3 = 0, the
 * first bullet again.
 */
const BULLETS = ['•', '◦', '▪'];

/**
 * The direction comes last in the style array, so neither the base style nor the extra one can
 * override it.
 */
function paragraph(key: number, children: ReactNode, context: BlockContext, style?: object) {
  return (
    <Text
      key={key}
      style={[context.baseStyle, style, context.direction.text]}
      {...context.direction.attrs}
    >
      {children}
    </Text>
  );
}

const isDisplayMath = (token: Token) => token.type === 'math' && (token as MathToken).display;

function displayFormula(key: number, token: MathToken, context: BlockContext) {
  // The formula needs one plain style object, but the base style may be nested arrays or nothing
  // at all.
  const textStyle = StyleSheet.flatten(context.baseStyle) ?? {};
  return (
    <MathFormula key={key} token={token} block textStyle={textStyle} onCopy={context.onCopyCode} />
  );
}

/** A paragraph's text, its display formulas each on a line of its own between the lines. */
function paragraphWithFormulas(key: number, tokens: readonly Token[], context: BlockContext) {
  if (!tokens.some(isDisplayMath)) {
    return paragraph(key, renderInlines(tokens, context.baseStyle), context);
  }
  // Text, display formula, line break, display formula gives three parts with keys 0, 1 and 2: the
  // line break alone is blank and draws nothing.
  const parts: ReactNode[] = [];
  let line: Token[] = [];
  const endLine = () => {
    if (line.some((token) => token.raw.trim() !== '')) {
      parts.push(paragraph(parts.length, renderInlines(line, context.baseStyle), context));
    }
    line = [];
  };
  for (const token of tokens) {
    if (!isDisplayMath(token)) {
      line.push(token);
      continue;
    }
    endLine();
    parts.push(displayFormula(parts.length, token as MathToken, context));
  }
  // Draws the text after the last formula, which no further formula would flush.
  endLine();
  return (
    <View key={key} style={markdownStyles.blocks}>
      {parts}
    </View>
  );
}

/**
 * `depth` grows with each quote or list and guards the nesting limit; `listDepth` grows with lists
 * alone and picks the bullet.
 */
function listItem(
  key: number,
  item: Tokens.ListItem,
  marker: string,
  markerWidth: number,
  context: BlockContext,
  depth: number,
  listDepth: number,
) {
  // A task's box takes the place of its bullet or number, which is why the switch in `block` draws
  // nothing for a checkbox token.
  const shown = item.task ? (item.checked ? '☑' : '☐') : marker;
  return (
    <View key={key} style={markdownStyles.item}>
      {paragraph(0, shown, context, { ...markdownStyles.marker, minWidth: markerWidth })}
      <View style={markdownStyles.itemBody}>
        {renderBlocks(item.tokens, context, depth + 1, listDepth + 1)}
      </View>
    </View>
  );
}

function list(
  key: number,
  token: Tokens.List,
  context: BlockContext,
  depth: number,
  listDepth: number,
) {
  // Compared with '' rather than tested for truth, so a list that starts at 0 keeps its 0.
  const first = token.start === '' ? 1 : token.start;
  const last = first + token.items.length - 1;
  // Sized for the last number and its full stop, so all items line up: five items from 8 end at
  // 12, which gives 9 * (2 + 1) = 27.
  const markerWidth = token.ordered ? 9 * (String(last).length + 1) : 12;
  return (
    <View
      key={key}
      style={[markdownStyles.list, context.direction.view]}
      {...context.direction.attrs}
    >
      {token.items.map((item, index) =>
        listItem(
          index,
          item,
          token.ordered ? `${first + index}.` : BULLETS[listDepth % BULLETS.length],
          markerWidth,
          context,
          depth,
          listDepth,
        ),
      )}
    </View>
  );
}

function block(
  key: number,
  token: Tokens.Generic,
  context: BlockContext,
  depth: number,
  listDepth: number,
): ReactNode {
  switch (token.type) {
    case 'space':
    case 'def':
    case 'checkbox':
      return null;
    case 'paragraph':
    case 'text':
      return token.tokens
        ? paragraphWithFormulas(key, token.tokens, context)
        : paragraph(key, decodeCharacterReferences(token.text), context);
    case 'math':
      return displayFormula(key, token as MathToken, context);
    // The outline sets the level announced, while the token's own depth sets the look. The
    // heading's style also goes to the inlines, so a formula in it takes the heading's size.
    case 'heading':
      return (
        <Text
          key={key}
          {...headingProps(context.outline.level(token.depth) as HeadingLevel)}
          style={[context.baseStyle, HEADINGS[token.depth - 1], context.direction.text]}
          {...context.direction.attrs}
        >
          {renderInlines(token.tokens ?? [], [context.baseStyle, HEADINGS[token.depth - 1]])}
        </Text>
      );
    // No direction is passed on, unlike for the other blocks. An empty language becomes undefined.
    case 'code':
      return (
        <CodeBlock
          key={key}
          code={token.text}
          language={token.lang || undefined}
          coloured={!context.writing || codeBlockClosed(token.raw)}
          baseStyle={context.baseStyle}
          onCopy={context.onCopyCode}
        />
      );
    case 'blockquote':
      return (
        <View
          key={key}
          style={[markdownStyles.quote, context.direction.view]}
          {...context.direction.attrs}
        >
          {renderBlocks(token.tokens ?? [], context, depth + 1, listDepth)}
        </View>
      );
    case 'list':
      return list(key, token as Tokens.List, context, depth, listDepth);
    case 'table':
      return renderTable(key, token as Tokens.Table, context.baseStyle, context.direction);
    case 'hr':
      return <View key={key} style={markdownStyles.rule} />;
    case 'html':
      // Markup in an answer is shown as the text it is, never run or drawn.
      return paragraph(key, token.text.trimEnd(), context);
    // An unknown kind of token shows its source, so none of the answer's text is lost.
    default:
      return paragraph(key, token.raw, context);
  }
}

/** One block of the answer's top level, in its own direction. */
export function renderBlock(token: Token, key: number, context: BlockContext): ReactNode {
  return block(key, token as Tokens.Generic, context, 0, 0);
}

/** Block tokens as Views and Texts; below the depth limit their text stands in for them. */
function renderBlocks(
  tokens: readonly Token[],
  context: BlockContext,
  depth = 0,
  listDepth = 0,
): ReactNode[] {
  // Top-level blocks have depth 0, so nine quotes inside one another are drawn (depths 0 to 8),
  // and what the ninth holds becomes a single paragraph. This also bounds the recursion.
  if (depth > MAX_BLOCK_DEPTH) return [paragraph(0, blockLines(tokens).join('\n'), context)];
  return tokens.map((token, index) =>
    block(index, token as Tokens.Generic, context, depth, listDepth),
  );
}
