import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { translation } from '@/i18n/translation';
import { browserLinkProps } from '@/services/browserLink';
import { decodeCharacterReferences } from '@/services/markdown/characterReferences';
import type { Token, Tokens } from '@/services/markdown/lexMarkdown';
import { inlineText } from '@/services/markdown/tokenText';
import { linkTarget } from '@/services/markdown/safeLink';
import { markdownStyles } from './markdownStyles';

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

function styled(key: number, style: object, tokens: readonly Token[], depth: number): ReactNode {
  return (
    <Text key={key} style={style}>
      {asChildren(inlineNodes(tokens, depth + 1))}
    </Text>
  );
}

function link(key: number, token: Tokens.Link, depth: number): ReactNode {
  const children = token.autolink ? [token.text] : inlineNodes(token.tokens, depth + 1);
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

function inline(key: number, token: Tokens.Generic, depth: number): ReactNode {
  switch (token.type) {
    case 'text':
      return token.tokens
        ? inlineNodes(token.tokens, depth + 1)
        : decodeCharacterReferences(token.text);
    case 'strong':
      return styled(key, markdownStyles.strong, token.tokens ?? [], depth);
    case 'em':
      return styled(key, markdownStyles.em, token.tokens ?? [], depth);
    case 'del':
      return styled(key, markdownStyles.del, token.tokens ?? [], depth);
    case 'codespan':
      return (
        <Text key={key} style={markdownStyles.inlineCode}>
          {token.text}
        </Text>
      );
    case 'link':
      return link(key, token as Tokens.Link, depth);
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

function inlineNodes(tokens: readonly Token[], depth: number): ReactNode[] {
  if (depth > MAX_INLINE_DEPTH) return [inlineText(tokens)];
  return joined(tokens.map((token, index) => inline(index, token as Tokens.Generic, depth)));
}

/** Inline tokens as what a Text holds: strings and nested Texts. */
export function renderInlines(tokens: readonly Token[]): ReactNode {
  return asChildren(inlineNodes(tokens, 0));
}
