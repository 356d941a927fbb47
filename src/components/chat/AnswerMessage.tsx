import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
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

type Props = {
  text: string;
  onCopy: (text: string) => void;
  /** More buttons beside copy, before it. */
  actions?: ReactNode;
};

/**
 * Characters of an answer a bubble shows: forty times the longest answer the service is asked
 * for. A broken service's megabytes would take the browser seconds to lay out at every draw;
 * copy, the store and speech still get the whole answer.
 */
export const SHOWN_ANSWER_LIMIT = 100_000;

/** An answer: on the left beside the bot, bubble with a square bottom-left corner and copy. */
export const AnswerMessage = observer(function AnswerMessage({ text, onCopy, actions }: Props) {
  const { primary } = useAppTheme();
  return (
    <View style={styles.row} testID="answer-message">
      <Avatar>
        <Decorative>
          <Image source={AppAssets.botImage} style={styles.bot} accessible={false} />
        </Decorative>
      </Avatar>
      <View style={[styles.bubble, { backgroundColor: primary }]} testID="answer-bubble">
        <MarkdownAnswer
          text={textPrefix(text, SHOWN_ANSWER_LIMIT)}
          baseStyle={styles.text}
          onCopyCode={onCopy}
        />
        <View style={styles.footer}>
          {actions}
          <IconButton
            accessibilityLabel={translation.a11y('copyAnswer')}
            onPress={() => onCopy(text)}
          >
            <Glyph name="copy" size={16} color={AppPalette.white} />
          </IconButton>
        </View>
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
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginEnd: -12,
    marginBottom: -12,
    marginTop: -4,
  },
});
