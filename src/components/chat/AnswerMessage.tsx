import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppAssets } from '@/constants/appAssets';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { useAppTheme } from '@/theme/useAppTheme';
import { Decorative } from '@/components/Decorative';
import { Glyph } from '@/components/Glyph';
import { Picture } from '@/components/Picture';
import { IconButton } from '@/components/IconButton';
import { MarkdownAnswer } from '@/components/markdown/MarkdownAnswer';
import { shownAnswer } from '@/services/markdown/shownAnswer';
import { splitThinking } from '@/services/markdown/thinking';
import { AVATAR_SIZE, Avatar } from './Avatar';
import { ThinkingBlock, thinkingTextStyle } from './ThinkingBlock';

type Props = {
  /** The answer as received: a `<think>` block at its start is drawn apart. */
  text: string;
  onCopy: (text: string) => void;
  /** Thinking the reply sent in a member of its own. */
  thoughts?: string;
  /** More buttons beside copy, before it. */
  actions?: ReactNode;
};

type RowProps = {
  /** What the copy button copies, asked when it is tapped. */
  copyText: () => string;
  onCopy: (text: string) => void;
  actions?: ReactNode;
  children: ReactNode;
};

/** An answer's row: on the left beside the bot, bubble with a square bottom-left corner and copy. */
export function AnswerRow({ copyText, onCopy, actions, children }: RowProps) {
  const { primary } = useAppTheme();
  return (
    <View style={styles.row} testID="answer-message">
      <Avatar>
        <Decorative>
          <Picture source={AppAssets.botImage} style={styles.bot} accessible={false} />
        </Decorative>
      </Avatar>
      <View style={[styles.bubble, { backgroundColor: primary }]} testID="answer-bubble">
        {children}
        <View style={styles.footer}>
          {actions}
          <IconButton
            accessibilityLabel={translation.t('copyAnswer')}
            onPress={() => onCopy(copyText())}
          >
            <Glyph name="copy" size={16} color={AppPalette.white} />
          </IconButton>
        </View>
      </View>
    </View>
  );
}

/** A whole answer; its thinking, if any, in a closed block above it, never copied. */
export const AnswerMessage = observer(function AnswerMessage({
  text,
  onCopy,
  thoughts,
  actions,
}: Props) {
  const { thinking, answer } = splitThinking(text);
  const shownThinking = thoughts || thinking;
  return (
    <AnswerRow copyText={() => answer} onCopy={onCopy} actions={actions}>
      {shownThinking ? (
        <ThinkingBlock title={translation.t('thoughts')}>
          <Text style={thinkingTextStyle}>{shownAnswer(shownThinking)}</Text>
        </ThinkingBlock>
      ) : null}
      <MarkdownAnswer text={shownAnswer(answer)} baseStyle={answerTextStyle} onCopyCode={onCopy} />
    </AnswerRow>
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

/** The bubble's text style, which Markdown draws on top of. */
export const answerTextStyle = StyleSheet.create({
  text: { color: AppPalette.white, fontSize: 15, lineHeight: 21 },
}).text;

const styles = StyleSheet.create({
  ...answerRowStyles,
  bot: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginEnd: -12,
    marginBottom: -12,
    marginTop: -4,
  },
});
