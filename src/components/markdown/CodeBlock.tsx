import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { ScrollView, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { translation } from '@/i18n/translation';
import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { codeColourer } from '@/services/code/codeHighlighter';
import type { CodeRun } from '@/services/code/codeHighlighter.types';
import { codeRuns } from './codeRuns';
import { blockDirection } from './direction';
import { markdownPalette, markdownStyles } from './markdownStyles';

type Props = {
  code: string;
  language: string | undefined;
  /** Colour it by its language: false while its fence is still open in an answer being written. */
  coloured: boolean;
  /**
   * Applied first, so the code style and the direction override it where they overlap.
   */
  baseStyle: StyleProp<TextStyle>;
  /**
   * Gets the whole `code` string, without the language or fences.
   */
  onCopy: (code: string) => void;
};

// Code reads left to right in every language.
const leftToRight = blockDirection('ltr');

const withoutLastLineEnd = (text: string) => (text.endsWith('\n') ? text.slice(0, -1) : text);

/** Lines drawn as one Text: a new slice of colour then lays out only the lines it changes. */
const CHUNK_LINES = 100;

/** The code from `start` on, in chunks of CHUNK_LINES lines, each with where it starts. */
function plainChunks(code: string, start: number): [at: number, text: string][] {
  const chunks: [number, string][] = [];
  let from = start;
  while (from < code.length) {
    let end = from;
    for (let line = 0; line < CHUNK_LINES && end < code.length; line += 1) {
      const next = code.indexOf('\n', end);
      end = next < 0 ? code.length : next + 1;
    }
    chunks.push([from, withoutLastLineEnd(code.slice(from, end))]);
    from = end;
  }
  return chunks;
}

/** One slice of coloured lines: drawn once, as its runs never change. */
const ColouredLines = memo(function ColouredLines({
  runs,
  textStyle,
}: {
  runs: readonly CodeRun[];
  textStyle: StyleProp<TextStyle>;
}) {
  const last = runs.length - 1;
  const texts = runs.map((run, index) =>
    index === last ? withoutLastLineEnd(run.text) : run.text,
  );
  return (
    <Text style={textStyle} {...leftToRight.attrs}>
      {codeRuns(runs, texts)}
    </Text>
  );
});

/**
 * A fenced code block: monospace lines that scroll sideways, and a button copying only them.
 * Code in a language the highlighter knows is coloured, slice by slice; the lines not yet
 * coloured show plain below those that are. Lines are drawn in chunks, so a slice of colour
 * lays out again only the chunk it replaces.
 */
export const CodeBlock = observer(function CodeBlock({
  code,
  language,
  coloured,
  baseStyle,
  onCopy,
}: Props) {
  const colourer = coloured && language ? codeColourer() : null;
  const colouring = useMemo(
    () => (colourer && language ? colourer(code, language) : null),
    [colourer, code, language],
  );
  // The same style each time, so the slices already drawn are not drawn again.
  const textStyle = useMemo(
    () => [baseStyle, markdownStyles.codeText, leftToRight.text],
    [baseStyle],
  );
  const slices = colouring?.slices ?? [];
  const plain = plainChunks(code, colouring?.coloured ?? 0);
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
        <View>
          {slices.map((runs, index) => (
            <ColouredLines key={`c${index}`} runs={runs} textStyle={textStyle} />
          ))}
          {plain.map(([at, text]) => (
            <Text key={`p${at}`} style={textStyle} {...leftToRight.attrs}>
              {text}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
});
