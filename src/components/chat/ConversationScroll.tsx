import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { useAppTheme } from '@/theme/useAppTheme';
import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { addHSpace } from '@/components/spaceWidget';
import type { ConversationRow } from '@/chat/conversationRow';
import type { MessageHandlers } from '@/chat/messageHandlers';
import { newestInView, type ScrollMetrics } from '@/chat/newestMessage';
import { MessageList, type ListScrolling } from './MessageList';

/** The empty gap under the last message, which keeps it clear of a floating input bar. */
const END_GAP = 100;

type Props = {
  /** How much of the view's bottom a floating input bar hides (0 for a docked one). */
  coveredBottom: number;
  /** The follow switch: each send scrolls to the end, and the end is kept in view. */
  follow: boolean;
  /** Goes up by one with every send from the screen. */
  sends: number;
  /** Newest first, as the conversation keeps them. */
  messages: readonly ConversationRow[];
  handlers: MessageHandlers;
  /** Drawn above the first message. */
  header?: ReactElement;
  /** Drawn under the newest message, above the gap (the waiting row). */
  footer: ReactElement;
};

const unmeasured: ScrollMetrics = { offset: 0, viewport: 0, content: 0 };

/**
 * A conversation's scroll view, with the gap under the last message. Unless it follows new
 * messages it never scrolls by itself; while the newest message is out of view, a round
 * button above the input bar offers to go there. Following, a send scrolls to the end and
 * whatever arrives or grows there stays in view, until the user scrolls up.
 *
 * Rows far from the view are not drawn, and the list only knows the height of rows it has
 * drawn: the end of the content may lie above the newest message. So going to the newest
 * message goes on to each new end the list draws, until the newest row is drawn and seen.
 */
export const ConversationScroll = observer(function ConversationScroll({
  coveredBottom,
  follow,
  sends,
  messages,
  handlers,
  header,
  footer,
}: Props) {
  const { primary } = useAppTheme();
  const scroll = useRef<ScrollView | null>(null);
  const metrics = useRef(unmeasured);
  /** Each change of the content is followed: by the follow switch, after a send. */
  const following = useRef(false);
  /** Going to the newest message, until it is drawn at the end of the view. */
  const seeking = useRef(false);
  const newestDrawn = useRef(false);
  const [newestSeen, setNewestSeen] = useState(true);
  const empty = messages.length === 0;

  const atEnd = useCallback(
    () => (empty || newestDrawn.current) && newestInView(metrics.current, coveredBottom, END_GAP),
    [coveredBottom, empty],
  );
  const review = useCallback(() => {
    if (seeking.current && atEnd()) seeking.current = false;
    // Seeking, the view is on its way there: the button would only flash.
    setNewestSeen(seeking.current || atEnd());
  }, [atEnd]);

  const toEnd = (animated: boolean) => scroll.current?.scrollToEnd({ animated });

  useEffect(() => {
    following.current = follow && sends > 0;
    if (following.current) toEnd(true);
  }, [follow, sends]);

  useEffect(review, [review]);

  const scrolling = useMemo<ListScrolling>(
    () => ({
      scrollRef: scroll,
      onScroll({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) {
        const now = {
          offset: nativeEvent.contentOffset.y,
          viewport: nativeEvent.layoutMeasurement.height,
          content: nativeEvent.contentSize.height,
        };
        // Only the user moves the view up: the following scrolls go down, content that
        // shrinks under the view leaves it at the end, and rows the list draws or leaves out
        // above the view move it with them (the content's height changes with them).
        if (
          now.offset < metrics.current.offset - 1 &&
          now.content === metrics.current.content &&
          !newestInView(now, coveredBottom, END_GAP)
        ) {
          following.current = false;
          seeking.current = false;
        }
        metrics.current = now;
        review();
      },
      onLayout(event: LayoutChangeEvent) {
        metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
        review();
      },
      onContentSizeChange(_: number, content: number) {
        if (!following.current && !seeking.current) {
          metrics.current = { ...metrics.current, content };
          review();
          return;
        }
        toEnd(false);
        // The view is at the end now; its scroll event comes a frame later, and until then the
        // old offset would offer the newest message for that frame.
        metrics.current = {
          ...metrics.current,
          content,
          offset: Math.max(0, content - metrics.current.viewport),
        };
        review();
      },
      onNewestDrawn(drawn: boolean) {
        newestDrawn.current = drawn;
        review();
      },
    }),
    [coveredBottom, review],
  );

  const listFooter = useMemo(
    () => (
      <>
        {footer}
        {addHSpace(END_GAP)}
      </>
    ),
    [footer],
  );

  const goToNewest = () => {
    seeking.current = !atEnd();
    toEnd(true);
  };

  return (
    <View style={styles.fill}>
      <MessageList
        messages={messages}
        handlers={handlers}
        header={header}
        footer={listFooter}
        scrolling={scrolling}
      />
      {!newestSeen && (
        <View style={[styles.buttonRow, { bottom: coveredBottom + 12 }]} testID="newest-message">
          <IconButton
            accessibilityLabel={translation.t('newestMessage')}
            onPress={goToNewest}
            style={[styles.button, { backgroundColor: primary }]}
          >
            <Glyph name="arrowDownward" size={22} color={AppPalette.white} />
          </IconButton>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttonRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  button: {
    width: 44,
    height: 44,
    borderWidth: 1,
    borderColor: AppPalette.newestButtonRing,
  },
});
