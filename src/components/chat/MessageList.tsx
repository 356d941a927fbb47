import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import type { ConversationRow } from '@/chat/conversationRow';
import type { MessageHandlers } from '@/chat/messageHandlers';
import { preloadMarkdown } from '@/services/markdown/markdownParser';
import { scrollInteraction } from '@/services/scrollInteraction';
import { AnswerBubble, ExchangeAnswer } from './ExchangeAnswer';
import { UserMessage } from './UserMessage';

type RowProps = { row: ConversationRow; handlers: MessageHandlers };

/** Says, while mounted, that the newest row is drawn. */
function DrawnMark({ onDrawn }: { onDrawn: (drawn: boolean) => void }) {
  useLayoutEffect(() => {
    onDrawn(true);
    return () => onDrawn(false);
  }, [onDrawn]);
  return null;
}

// Observer rows are memoised: with a stable key and the same row object a row is drawn
// again only when what it reads of its own exchange changes.
const MessageRow = observer(function MessageRow({ row, handlers }: RowProps) {
  const { exchange, message } = row;
  if (message.sentByMe) {
    const onEdit = exchange?.isNewest ? () => handlers.onEdit(exchange) : undefined;
    return <UserMessage text={message.message} pictures={exchange?.pictures} onEdit={onEdit} />;
  }
  return exchange ? (
    <ExchangeAnswer exchange={exchange} handlers={handlers} />
  ) : (
    <AnswerBubble row={row} onCopy={handlers.onCopy} />
  );
});

/** What the list tells the view that scrolls it, and the scroll view it hands over. */
export type ListScrolling = {
  scrollRef: RefObject<ScrollView | null>;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  onNewestDrawn(drawn: boolean): void;
};

type Props = {
  /** Newest first, as the conversation keeps it; drawn oldest at the top. */
  messages: readonly ConversationRow[];
  /** Must keep its identity between renders, or every row re-renders. */
  handlers: MessageHandlers;
  /** Drawn above the first message. */
  header?: ReactElement;
  /** Drawn below the newest message. */
  footer: ReactElement;
  scrolling: ListScrolling;
};

/**
 * Rows drawn before the list has measured anything. The list keeps them drawn for good (its
 * way back to the top), so they are few: a conversation opens with one or two.
 */
const INITIAL_ROWS = 4;
/** Rows drawn in one turn of the list's background drawing: each is a Markdown answer. */
const ROWS_PER_BATCH = 2;

const keyOf = (row: ConversationRow) => String(row.key);

/** The list's scroll view, handed both to the list and to the view that scrolls it. */
function ScrollWithRef({
  ref,
  scrollRef,
  ...props
}: ScrollViewProps & {
  ref?: (view: ScrollView | null) => void;
  scrollRef: RefObject<ScrollView | null>;
}) {
  const both = useCallback(
    (view: ScrollView | null) => {
      scrollRef.current = view;
      ref?.(view);
    },
    [ref, scrollRef],
  );
  return <ScrollView {...props} ref={both} />;
}

/**
 * The conversation, oldest at the top, drawn only near the view: rows far above or below it
 * are left out (their place kept), so a long conversation costs what a short one does.
 */
export const MessageList = observer(function MessageList({
  messages,
  handlers,
  header,
  footer,
  scrolling,
}: Props) {
  useEffect(preloadMarkdown, []);
  const oldestFirst = messages.slice().reverse();
  const newest = messages[0];
  const { scrollRef, onNewestDrawn } = scrolling;
  const interaction = useMemo(scrollInteraction, []);
  useEffect(() => interaction.end, [interaction]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      interaction.moved();
      scrolling.onScroll(event);
    },
    [interaction, scrolling],
  );
  const renderItem = useCallback<ListRenderItem<ConversationRow>>(
    ({ item }) => (
      <>
        <MessageRow row={item} handlers={handlers} />
        {item === newest && <DrawnMark onDrawn={onNewestDrawn} />}
      </>
    ),
    [handlers, newest, onNewestDrawn],
  );
  const renderScroll = useCallback(
    (props: ScrollViewProps) => <ScrollWithRef {...props} scrollRef={scrollRef} />,
    [scrollRef],
  );
  return (
    <FlatList
      data={oldestFirst}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      renderScrollComponent={renderScroll}
      onScroll={onScroll}
      onLayout={scrolling.onLayout}
      onContentSizeChange={scrolling.onContentSizeChange}
      scrollEventThrottle={32}
      // Rows outside the view stay attached, for screen readers (FlatList detaches them on
      // Android by default: react-native/Libraries/Lists/FlatList.js, removeClippedSubviewsOrDefault).
      removeClippedSubviews={false}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      // A new row is drawn within a frame, not after the list's default 50 ms.
      updateCellsBatchingPeriod={16}
      // Rows drawn above the view take their own height in place of the room kept for them;
      // the platform keeps the first row in view where it was (iOS RCTScrollViewComponentView
      // _adjustForMaintainVisibleContentPosition, Android MaintainVisibleScrollPositionHelper).
      // A browser does the same by itself (CSS scroll anchoring).
      maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
      style={styles.fill}
      testID="conversation"
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
