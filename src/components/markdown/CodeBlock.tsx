import { observer } from 'mobx-react-lite';
import { memo, useMemo, type ReactNode } from 'react';
import { ScrollView, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { codeColour } from '@/constants/codePalette';
import { translation } from '@/i18n/translation';
import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { codeHighlighter } from '@/services/code/codeHighlighter';
import type { CodeRun } from '@/services/code/codeHighlighter.types';
import { colouringOf } from '@/services/code/colourings';
import { blockDirection } from './direction';
import { markdownPalette, markdownStyles } from './markdownStyles';

type Props = {
  code: string;
  language: string | undefined;
  /** Colour it by its language: false while its fence is still open in an answer being written. */
  coloured: boolean;
  baseStyle: StyleProp<TextStyle>;
  onCopy: (code: string) => void;
};

// Code reads left to right in every language.
const leftToRight = blockDirection('ltr');

const withoutLastLineEnd = (text: string) => (text.endsWith('\n') ? text.slice(0, -1) : text);

/** One slice of coloured lines: drawn once, as its runs never change. */
const ColouredLines = memo(function ColouredLines({
  runs,
  textStyle,
}: {
  runs: readonly CodeRun[];
  textStyle: StyleProp<TextStyle>;
}) {
  const last = runs.length - 1;
  const parts: ReactNode[] = runs.map((run, index) => {
    const text = index === last ? withoutLastLineEnd(run.text) : run.text;
    const color = codeColour(run.scope);
    return color ? (
      <Text key={index} style={{ color }}>
        {text}
      </Text>
    ) : (
      text
    );
  });
  return (
    <Text style={textStyle} {...leftToRight.attrs}>
      {parts}
    </Text>
  );
});

/**
 * A fenced code block: monospace lines that scroll sideways, and a button copying only them.
 * Code in a language the highlighter knows is coloured, slice by slice; the lines not yet
 * coloured show plain below those that are.
 */
export const CodeBlock = observer(function CodeBlock({
  code,
  language,
  coloured,
  baseStyle,
  onCopy,
}: Props) {
  const highlight = coloured && language ? codeHighlighter() : null;
  const colouring = useMemo(
    () => (highlight && language ? colouringOf(code, language) : null),
    [highlight, code, language],
  );
  const textStyle = [baseStyle, markdownStyles.codeText, leftToRight.text];
  const slices = colouring?.slices ?? [];
  const plain = code.slice(colouring?.coloured ?? 0);
  return (
    <View style={[markdownStyles.codeBox, leftToRight.view]} {...leftToRight.attrs}>
      <View style={markdownStyles.codeBar}>
        <Text style={markdownStyles.codeLanguage} numberOfLines={1}>
          {language ?? ''}
        </Text>
        <IconButton
          accessibilityLabel={translation.a11y('copyCode')}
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
        <View>
          {slices.map((runs, index) => (
            <ColouredLines key={index} runs={runs} textStyle={textStyle} />
          ))}
          {plain !== '' || slices.length === 0 ? (
            <Text style={textStyle} {...leftToRight.attrs}>
              {plain}
            </Text>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});
