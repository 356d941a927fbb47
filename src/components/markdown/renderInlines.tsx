import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { translation } from '@/i18n/translation';
import { browserLinkProps } from '@/services/browserLink';
import { decodeCharacterReferences } from '@/services/markdown/characterReferences';
import type { MathToken, Token, Tokens } from '@/services/markdown/lexMarkdown';
import { inlineText } from '@/services/markdown/tokenText';
import { linkTarget } from '@/services/markdown/safeLink';
import { markdownStyles } from './markdownStyles';
import { MathFormula } from './MathFormula';

/** Inline nesting drawn as such; deeper marks (only a hostile text has them) show as text. */
const MAX_INLINE_DEPTH = 12;

/** Nested lists flattened and neighbouring strings joined: fewer pieces for a Text to lay out. */
function joined(nodes: readonly ReactNode[], into: ReactNode[] = []): ReactNode[] {
  for (const node of nodes) {
    const last = into.length - 1;
    if (Array.isArray(node)) joined(node, into);
    else if (typeof node === 'string' && typeof into[last] === 'string') into[last] += node;
    else if (node !== null && node !== '') into.push(node);
  }
  return into;
}

/** What a Text holds: a single string when the inlines are plain text only. */
function asChildren(nodes: ReactNode[]): ReactNode {
  return nodes.length === 1 ? nodes[0] : nodes;
}

type Around = { depth: number; textStyle: TextStyle };

const deeper = (around: Around): Around => ({ ...around, depth: around.depth + 1 });

function styled(key: number, style: object, tokens: readonly Token[], around: Around): ReactNode {
  return (
    <Text key={key} style={style}>
      {asChildren(inlineNodes(tokens, deeper(around)))}
    </Text>
  );
}

function link(key: number, token: Tokens.Link, around: Around): ReactNode {
  const children = token.autolink ? [token.text] : inlineNodes(token.tokens, deeper(around));
  const target = linkTarget(token);
  // Any other scheme (javascript:, data:, file:, intent:, mailto:) is its text and nothing more.
  if (target === null) return children;
  return (
    <Text
      key={key}
      accessibilityRole="link"
      accessibilityHint={translation.t('opensInBrowser')}
      style={markdownStyles.link}
      {...browserLinkProps(target)}
    >
      {asChildren(children)}
    </Text>
  );
}

function inline(key: number, token: Tokens.Generic, around: Around): ReactNode {
  switch (token.type) {
    case 'text':
      return token.tokens
        ? inlineNodes(token.tokens, deeper(around))
        : decodeCharacterReferences(token.text);
    case 'math':
      return (
        <MathFormula
          key={key}
          token={token as MathToken}
          block={false}
          textStyle={around.textStyle}
        />
      );
    case 'strong':
      return styled(key, markdownStyles.strong, token.tokens ?? [], around);
    case 'em':
      return styled(key, markdownStyles.em, token.tokens ?? [], around);
    case 'del':
      return styled(key, markdownStyles.del, token.tokens ?? [], around);
    case 'codespan':
      return (
        <Text key={key} style={markdownStyles.inlineCode}>
          {token.text}
        </Text>
      );
    case 'link':
      return link(key, token as Tokens.Link, around);
    case 'image':
      // No picture is ever fetched from an answer: its description stands in its place.
      return inlineText(token.tokens ?? []);
    case 'br':
      return '\n';
    case 'escape':
    case 'html':
      // Markup in an answer is shown as the text it is.
      return token.text;
    default:
      return token.raw;
  }
}

function inlineNodes(tokens: readonly Token[], around: Around): ReactNode[] {
  if (around.depth > MAX_INLINE_DEPTH) return [inlineText(tokens)];
  return joined(tokens.map((token, index) => inline(index, token as Tokens.Generic, around)));
}

/**
 * Inline tokens as what a Text holds: strings, nested Texts and formulas, which take the
 * colour and size of `style`, the Text's own.
 */
export function renderInlines(tokens: readonly Token[], style?: StyleProp<TextStyle>): ReactNode {
  return asChildren(inlineNodes(tokens, { depth: 0, textStyle: StyleSheet.flatten(style) ?? {} }));
}
