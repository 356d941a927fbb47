import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppAssets } from '@/constants/appAssets';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { useAppTheme } from '@/theme/useAppTheme';
import { Decorative } from '@/components/Decorative';
import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { textPrefix } from '@/components/textPrefix';
import { MarkdownAnswer } from '@/components/markdown/MarkdownAnswer';
import { AVATAR_SIZE, Avatar } from './Avatar';

type Props = { text: string; onCopy: (text: string) => void };

/**
 * Characters of an answer a bubble shows: forty times the longest answer the service is asked
 * for. A broken service's megabytes would take the browser seconds to lay out at every draw;
 * copy, the store and speech still get the whole answer.
 */
export const SHOWN_ANSWER_LIMIT = 100_000;
/**
 * Lines of an answer a bubble shows: a browser lays out 25,000 short lines (a hostile answer
 * of fences) for a quarter of a second at every draw. Copy, the store and speech still get
 * the whole answer.
 */
export const SHOWN_LINE_LIMIT = 2_000;

/** The part of an answer its bubble shows; a cut is marked with an ellipsis. */
export function shownAnswer(text: string): string {
  const start = textPrefix(text, SHOWN_ANSWER_LIMIT);
  let lineBreak = -1;
  for (let line = 0; line < SHOWN_LINE_LIMIT; line += 1) {
    lineBreak = start.indexOf('\n', lineBreak + 1);
    if (lineBreak === -1) return start;
  }
  return `${start.slice(0, lineBreak)}\n…`;
}

/** An answer: on the left beside the bot, bubble with a square bottom-left corner and copy. */
export const AnswerMessage = observer(function AnswerMessage({ text, onCopy }: Props) {
  const { primary } = useAppTheme();
  return (
    <View style={styles.row} testID="answer-message">
      <Avatar>
        <Decorative>
          <Image source={AppAssets.botImage} style={styles.bot} accessible={false} />
        </Decorative>
      </Avatar>
      <View style={[styles.bubble, { backgroundColor: primary }]} testID="answer-bubble">
        <MarkdownAnswer text={shownAnswer(text)} baseStyle={styles.text} onCopyCode={onCopy} />
        <IconButton
          accessibilityLabel={translation.a11y('copyAnswer')}
          onPress={() => onCopy(text)}
          style={styles.copy}
        >
          <Glyph name="copy" size={16} color={AppPalette.white} />
        </IconButton>
      </View>
    </View>
  );
});

export const answerRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'flex-end',
    paddingStart: 10,
    paddingEnd: 60,
    paddingVertical: 6,
  },
  bubble: {
    flexShrink: 1,
    borderRadius: 15,
    borderBottomStartRadius: 0,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginStart: 6,
  },
});

const styles = StyleSheet.create({
  ...answerRowStyles,
  bot: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  text: { color: AppPalette.white, fontSize: 15, lineHeight: 21 },
  copy: { alignSelf: 'flex-end', marginEnd: -12, marginBottom: -12, marginTop: -4 },
});
