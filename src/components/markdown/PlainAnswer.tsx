import { Text } from 'react-native';

import type { MarkdownBodyProps } from './MarkdownBody';

/** An answer as the text it is: shown until the renderer is there, or if it never comes. */
export function PlainAnswer({ text, baseStyle }: MarkdownBodyProps) {
  return <Text style={baseStyle}>{text}</Text>;
}
