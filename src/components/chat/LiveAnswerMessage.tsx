import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translation } from '@/i18n/translation';
import { MarkdownAnswer } from '@/components/markdown/MarkdownAnswer';
import { markdownStyles } from '@/components/markdown/markdownStyles';
import { drawBlocks, noBlocks, type DrawnBlocks } from '@/components/markdown/renderAnswer';
import { useAppTheme } from '@/theme/useAppTheme';
import { AnswerRow, answerTextStyle } from './AnswerMessage';
import { AVATAR_SIZE } from './Avatar';
import type { LiveAnswer } from '@/chat/liveAnswer';
import { ThinkingBlock, thinkingTextStyle } from './ThinkingBlock';

type Props = { live: LiveAnswer; onCopy: (text: string) => void };

type MessageProps = Props & {
  /** More buttons beside copy, before it. */
  actions?: ReactNode;
};

const LiveThinkingText = observer(function LiveThinkingText({ live }: { live: LiveAnswer }) {
  return <Text style={thinkingTextStyle}>{live.thinking}</Text>;
});

const LiveThinking = observer(function LiveThinking({ live }: { live: LiveAnswer }) {
  if (!live.hasThinking) return null;
  const title = live.thinkingEnded
    ? translation.t('thoughtFor', { n: live.thinkingSeconds })
    : translation.t('thinking');
  return (
    <ThinkingBlock title={title}>
      <LiveThinkingText live={live} />
    </ThinkingBlock>
  );
});

// The finished blocks drawn as Markdown: a new one is drawn once and added, the others stay
// as they were drawn.
const FinishedBlocks = observer(function FinishedBlocks({ live, onCopy }: Props) {
  const tokens = live.markdown.drawn;
  const drawn = useRef<DrawnBlocks & { onCopy: Props['onCopy'] }>({ ...noBlocks(), onCopy });
  if (drawn.current.onCopy !== onCopy || drawn.current.nodes.length > tokens.length) {
    drawn.current = { ...noBlocks(), onCopy };
  }
  if (drawn.current.nodes.length < tokens.length) {
    drawn.current = { ...drawBlocks(tokens, drawn.current, answerTextStyle, onCopy), onCopy };
  }
  if (tokens.length === 0) return null;
  return (
    <View style={markdownStyles.body} testID="markdown">
      {drawn.current.nodes}
    </View>
  );
});

// The rest: the block being written, drawn with the parts and the heading outline the
// finished ones left, or once the budget is spent (or blocks wait to be read), as text
// after theirs.
const WrittenBlock = observer(function WrittenBlock({ live, onCopy }: Props) {
  const { caughtUp, plain, partsLeft, headings } = live.markdown;
  if (!caughtUp) {
    return (
      <Text style={answerTextStyle} testID="markdown-rest">
        {plain + live.tail}
      </Text>
    );
  }
  if (live.tail === '') return null;
  return (
    <MarkdownAnswer
      text={live.tail}
      baseStyle={answerTextStyle}
      onCopyCode={onCopy}
      maxParts={partsLeft}
      headingsBefore={headings}
      writing={!live.ended}
    />
  );
});

/** Under an answer that did not end by itself: stopped by the user, or cut off by the service. */
const EndingLine = observer(function EndingLine({ live }: { live: LiveAnswer }) {
  const { foreground } = useAppTheme();
  if (!live.stopped && !live.cutOff) return null;
  return (
    <Text style={[styles.ending, { color: foreground }]}>
      {translation.t(live.stopped ? 'stopped' : 'cutOff')}
    </Text>
  );
});

/**
 * An answer drawn as it is written: each frame redraws only the block being written (and
 * the thinking when it changes), never the blocks before it or other messages.
 */
export const LiveAnswerMessage = observer(function LiveAnswerMessage({
  live,
  onCopy,
  actions,
}: MessageProps) {
  return (
    <View>
      <AnswerRow copyText={() => live.answer} onCopy={onCopy} actions={actions}>
        <LiveThinking live={live} />
        <View testID="live-answer">
          <FinishedBlocks live={live} onCopy={onCopy} />
          <WrittenBlock live={live} onCopy={onCopy} />
        </View>
      </AnswerRow>
      <EndingLine live={live} />
    </View>
  );
});

const styles = StyleSheet.create({
  ending: { fontSize: 12, opacity: 0.7, marginStart: 10 + AVATAR_SIZE + 6, marginTop: -2 },
});
