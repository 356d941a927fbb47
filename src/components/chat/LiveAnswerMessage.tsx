import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translation } from '@/i18n/translation';
import { MarkdownAnswer } from '@/components/markdown/MarkdownAnswer';
import { useAppTheme } from '@/theme/useAppTheme';
import { AnswerRow, answerTextStyle } from './AnswerMessage';
import { AVATAR_SIZE } from './Avatar';
import type { LiveAnswer } from '@/state/liveAnswer';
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
    ? translation.counted('thoughtFor', live.thinkingSeconds)
    : translation.text('thinking');
  return (
    <ThinkingBlock title={title}>
      <LiveThinkingText live={live} />
    </ThinkingBlock>
  );
});

// Finished blocks are drawn once each: a new one adds a row, the others stay as they are.
const FinishedBlocks = observer(function FinishedBlocks({ live, onCopy }: Props) {
  return live.blocks.map((block, index) => (
    <MarkdownAnswer key={index} text={block} baseStyle={answerTextStyle} onCopyCode={onCopy} />
  ));
});

const WrittenBlock = observer(function WrittenBlock({ live, onCopy }: Props) {
  if (live.tail === '') return null;
  return (
    <MarkdownAnswer
      text={live.tail}
      baseStyle={answerTextStyle}
      onCopyCode={onCopy}
      writing={!live.ended}
    />
  );
});

const StoppedLine = observer(function StoppedLine({ live }: { live: LiveAnswer }) {
  const { foreground } = useAppTheme();
  if (!live.stopped) return null;
  return <Text style={[styles.stopped, { color: foreground }]}>{translation.text('stopped')}</Text>;
});

/**
 * An answer drawn as it is written: each part redraws only the block being written (and
 * the thinking's title when it changes), never the blocks before it or other messages.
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
      <StoppedLine live={live} />
    </View>
  );
});

const styles = StyleSheet.create({
  stopped: { fontSize: 12, opacity: 0.7, marginStart: 10 + AVATAR_SIZE + 6, marginTop: -2 },
});
