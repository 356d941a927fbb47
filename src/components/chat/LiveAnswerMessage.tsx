import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translation } from '@/i18n/translation';
import { MarkdownAnswer } from '@/components/markdown/MarkdownAnswer';
import { BlockOutlines } from '@/services/markdown/headingOutline';
import { markdownReader } from '@/services/markdown/markdownParser';
import { useAppTheme } from '@/theme/useAppTheme';
import { AnswerRow, answerTextStyle } from './AnswerMessage';
import { AVATAR_SIZE } from './Avatar';
import type { LiveAnswer } from '@/state/liveAnswer';
import { ThinkingBlock, thinkingTextStyle } from './ThinkingBlock';

type Props = { live: LiveAnswer; onCopy: (text: string) => void };

/** Numbers the headings across the blocks; null until the Markdown reader is there. */
type BlocksProps = Props & { outlines: BlockOutlines | null };

// One per answer: each finished block is read for its headings once.
const outlinesOfAnswers = new WeakMap<LiveAnswer, BlockOutlines>();

function outlinesOf(live: LiveAnswer): BlockOutlines | null {
  const reader = markdownReader();
  if (!reader) return null;
  let outlines = outlinesOfAnswers.get(live);
  if (!outlines) {
    outlines = new BlockOutlines(reader);
    outlinesOfAnswers.set(live, outlines);
  }
  return outlines;
}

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
const FinishedBlocks = observer(function FinishedBlocks({ live, onCopy, outlines }: BlocksProps) {
  return live.blocks.map((block, index) => (
    <MarkdownAnswer
      key={index}
      text={block}
      baseStyle={answerTextStyle}
      onCopyCode={onCopy}
      headingsBefore={outlines?.openBefore(live.blocks, index)}
    />
  ));
});

const WrittenBlock = observer(function WrittenBlock({ live, onCopy, outlines }: BlocksProps) {
  if (live.tail === '') return null;
  return (
    <MarkdownAnswer
      text={live.tail}
      baseStyle={answerTextStyle}
      onCopyCode={onCopy}
      headingsBefore={outlines?.openBefore(live.blocks, live.blocks.length)}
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
      {translation.text(live.stopped ? 'stopped' : 'cutOff')}
    </Text>
  );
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
  const outlines = outlinesOf(live);
  return (
    <View>
      <AnswerRow copyText={() => live.answer} onCopy={onCopy} actions={actions}>
        <LiveThinking live={live} />
        <View testID="live-answer">
          <FinishedBlocks live={live} onCopy={onCopy} outlines={outlines} />
          <WrittenBlock live={live} onCopy={onCopy} outlines={outlines} />
        </View>
      </AnswerRow>
      <EndingLine live={live} />
    </View>
  );
});

const styles = StyleSheet.create({
  ending: { fontSize: 12, opacity: 0.7, marginStart: 10 + AVATAR_SIZE + 6, marginTop: -2 },
});
