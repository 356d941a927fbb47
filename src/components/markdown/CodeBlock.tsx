import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { translation } from '@/i18n/translation';
import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { blockDirection } from './direction';
import { markdownPalette, markdownStyles } from './markdownStyles';

type Props = {
  code: string;
  language: string | undefined;
  baseStyle: StyleProp<TextStyle>;
  onCopy: (code: string) => void;
};

// Code reads left to right in every language.
const leftToRight = blockDirection('ltr');

/** A fenced code block: monospace lines that scroll sideways, and a button copying only them. */
export const CodeBlock = observer(function CodeBlock({ code, language, baseStyle, onCopy }: Props) {
  return (
    <View style={[markdownStyles.codeBox, leftToRight.view]} {...leftToRight.attrs}>
      <View style={markdownStyles.codeBar}>
        <Text style={markdownStyles.codeLanguage} numberOfLines={1}>
          {language ?? ''}
        </Text>
        <IconButton
          accessibilityLabel={translation.t('copyCode')}
          onPress={() => onCopy(code)}
          style={markdownStyles.codeCopy}
        >
          <Glyph name="copy" size={14} color={markdownPalette.icon} />
        </IconButton>
      </View>
      <ScrollView
        horizontal
        // Takes the keyboard focus, so the arrow keys scroll it sideways without a mouse.
        focusable
        contentContainerStyle={markdownStyles.codeContent}
        testID="markdown-code"
      >
        <Text style={[baseStyle, markdownStyles.codeText, leftToRight.text]} {...leftToRight.attrs}>
          {code}
        </Text>
      </ScrollView>
    </View>
  );
});
