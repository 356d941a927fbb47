import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';

import type { MessageModel } from '@/storage/messageModel';
import { preloadMarkdown } from '@/services/markdown/markdownParser';
import { AnswerMessage } from './AnswerMessage';
import { LiveAnswerMessage } from './LiveAnswerMessage';
import { liveAnswerOf, thoughtsOf } from './liveAnswer';
import { messageKey } from './messageKey';
import { UserMessage } from './UserMessage';

type OnCopy = (text: string) => void;

type RowProps = { message: MessageModel; onCopy: OnCopy };

// Observer rows are memoised: with a stable key and the same message object a row is
// never drawn again.
const MessageRow = observer(function MessageRow({ message, onCopy }: RowProps) {
  if (message.sentByMe) return <UserMessage text={message.message} />;
  const live = liveAnswerOf(message);
  if (live) return <LiveAnswerMessage live={live} onCopy={onCopy} />;
  return <AnswerMessage text={message.answer} onCopy={onCopy} thoughts={thoughtsOf(message)} />;
});

// Browsers lay out a long column of flex boxes again in full for every row added; block
// layout reuses the rows already laid out, so only the new one costs anything.
const stacked = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : undefined;

/** Rows per block. Messages are only ever appended, so every block but the last is final. */
const BLOCK_SIZE = 50;

type BlockProps = {
  oldestFirst: readonly MessageModel[];
  start: number;
  end: number;
  onCopy: OnCopy;
};

const Block = memo(
  function Block({ oldestFirst, start, end, onCopy }: BlockProps) {
    const rows = [];
    for (let i = start; i < end; i += 1) {
      const message = oldestFirst[i];
      rows.push(<MessageRow key={messageKey(message)} message={message} onCopy={onCopy} />);
    }
    return <View style={stacked}>{rows}</View>;
  },
  // A block holding the same messages as before is not drawn again, however long the list.
  (before, after) =>
    before.start === after.start &&
    before.end === after.end &&
    before.onCopy === after.onCopy &&
    before.oldestFirst[before.start] === after.oldestFirst[after.start] &&
    before.oldestFirst[before.end - 1] === after.oldestFirst[after.end - 1],
);

type Props = {
  /** Newest first, as the conversation keeps it; drawn oldest at the top. */
  messages: readonly MessageModel[];
  /** Must keep its identity between renders, or every row re-renders. */
  onCopy: OnCopy;
};

/**
 * The messages, oldest at the top. They are drawn in blocks, so adding one message to a
 * long conversation touches one block, not every row, and the page lays out one block.
 */
export const MessageList = observer(function MessageList({ messages, onCopy }: Props) {
  useEffect(preloadMarkdown, []);
  const oldestFirst = messages.slice().reverse();
  const blocks = [];
  for (let start = 0; start < oldestFirst.length; start += BLOCK_SIZE) {
    const end = Math.min(start + BLOCK_SIZE, oldestFirst.length);
    blocks.push(
      <Block key={start} oldestFirst={oldestFirst} start={start} end={end} onCopy={onCopy} />,
    );
  }
  return (
    <View style={stacked} testID="message-list">
      {blocks}
    </View>
  );
});
