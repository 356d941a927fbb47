import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';

import type { ConversationRow } from '@/chat/conversationRow';
import type { MessageHandlers } from '@/chat/messageHandlers';
import { preloadMarkdown } from '@/services/markdown/markdownParser';
import { AnswerBubble, ExchangeAnswer } from './ExchangeAnswer';
import { UserMessage } from './UserMessage';

type RowProps = { row: ConversationRow; handlers: MessageHandlers };

// Observer rows are memoised: with a stable key and the same row object a row is drawn
// again only when what it reads of its own exchange changes.
const MessageRow = observer(function MessageRow({ row, handlers }: RowProps) {
  const { exchange, message } = row;
  if (message.sentByMe) {
    const onEdit = exchange?.isNewest ? () => handlers.onEdit(exchange) : undefined;
    return <UserMessage text={message.message} onEdit={onEdit} />;
  }
  return exchange ? (
    <ExchangeAnswer exchange={exchange} handlers={handlers} />
  ) : (
    <AnswerBubble row={row} onCopy={handlers.onCopy} />
  );
});

// Browsers lay out a long column of flex boxes again in full for every row added; block
// layout reuses the rows already laid out, so only the new one costs anything.
const stacked = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : undefined;

/** Rows per block. Messages are only ever appended, so every block but the last is final. */
const BLOCK_SIZE = 50;

type BlockProps = {
  oldestFirst: readonly ConversationRow[];
  start: number;
  end: number;
  handlers: MessageHandlers;
};

const Block = memo(
  function Block({ oldestFirst, start, end, handlers }: BlockProps) {
    const rows = [];
    for (let i = start; i < end; i += 1) {
      const row = oldestFirst[i];
      rows.push(<MessageRow key={row.key} row={row} handlers={handlers} />);
    }
    return <View style={stacked}>{rows}</View>;
  },
  // A block holding the same messages as before is not drawn again, however long the list.
  (before, after) =>
    before.start === after.start &&
    before.end === after.end &&
    before.handlers === after.handlers &&
    before.oldestFirst[before.start] === after.oldestFirst[after.start] &&
    before.oldestFirst[before.end - 1] === after.oldestFirst[after.end - 1],
);

type Props = {
  /** Newest first, as the conversation keeps it; drawn oldest at the top. */
  messages: readonly ConversationRow[];
  /** Must keep its identity between renders, or every row re-renders. */
  handlers: MessageHandlers;
};

/**
 * The messages, oldest at the top. They are drawn in blocks, so adding one message to a
 * long conversation touches one block, not every row, and the page lays out one block.
 */
export const MessageList = observer(function MessageList({ messages, handlers }: Props) {
  useEffect(preloadMarkdown, []);
  const oldestFirst = messages.slice().reverse();
  const blocks = [];
  for (let start = 0; start < oldestFirst.length; start += BLOCK_SIZE) {
    const end = Math.min(start + BLOCK_SIZE, oldestFirst.length);
    blocks.push(
      <Block key={start} oldestFirst={oldestFirst} start={start} end={end} handlers={handlers} />,
    );
  }
  return (
    <View style={stacked} testID="message-list">
      {blocks}
    </View>
  );
});
