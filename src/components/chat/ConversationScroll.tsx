import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { useAppTheme } from '@/theme/useAppTheme';
import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { addHSpace } from '@/components/spaceWidget';
import { newestInView, type ScrollMetrics } from '@/chat/newestMessage';

/** The empty gap under the last message, which keeps it clear of a floating input bar. */
const END_GAP = 100;

type Props = {
  /** How much of the view's bottom a floating input bar hides (0 for a docked one). */
  coveredBottom: number;
  /** The follow switch: each send scrolls to the end, and the end is kept in view. */
  follow: boolean;
  /** Goes up by one with every send from the screen. */
  sends: number;
  children: ReactNode;
};

const unmeasured: ScrollMetrics = { offset: 0, viewport: 0, content: 0 };

/**
 * A conversation's scroll view, with the gap under the last message. Unless it follows new
 * messages it never scrolls by itself; while the newest message is out of view, a round
 * button above the input bar offers to go there. Following, a send scrolls to the end and
 * whatever arrives or grows there stays in view, until the user scrolls up.
 */
export const ConversationScroll = observer(function ConversationScroll({
  coveredBottom,
  follow,
  sends,
  children,
}: Props) {
  const { primary } = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  const following = useRef(false);
  const [metrics, setMetrics] = useState(unmeasured);
  const update = (change: Partial<ScrollMetrics>) =>
    setMetrics((before) => ({ ...before, ...change }));

  useEffect(() => {
    following.current = follow && sends > 0;
    if (following.current) scroll.current?.scrollToEnd({ animated: true });
  }, [follow, sends]);

  const onScroll = ({ nativeEvent }: { nativeEvent: NativeScrollEvent }) => {
    const now = {
      offset: nativeEvent.contentOffset.y,
      viewport: nativeEvent.layoutMeasurement.height,
      content: nativeEvent.contentSize.height,
    };
    // Only the user moves the view up: the following scrolls go down, and content that
    // shrinks under the view leaves it at the end.
    if (now.offset < metrics.offset - 1 && !newestInView(now, coveredBottom, END_GAP)) {
      following.current = false;
    }
    update(now);
  };

  const onContentSizeChange = (_: number, content: number) => {
    if (!following.current) {
      update({ content });
      return;
    }
    scroll.current?.scrollToEnd({ animated: false });
    // The view is at the end now; its scroll event comes a frame later, and until then the
    // old offset would offer the newest message for that frame.
    setMetrics((before) => ({
      ...before,
      content,
      offset: Math.max(0, content - before.viewport),
    }));
  };

  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={(event) => update({ viewport: event.nativeEvent.layout.height })}
        onContentSizeChange={onContentSizeChange}
        testID="conversation"
      >
        {children}
        {addHSpace(END_GAP)}
      </ScrollView>
      {!newestInView(metrics, coveredBottom, END_GAP) && (
        <View style={[styles.buttonRow, { bottom: coveredBottom + 12 }]} testID="newest-message">
          <IconButton
            accessibilityLabel={translation.t('newestMessage')}
            onPress={() => scroll.current?.scrollToEnd({ animated: true })}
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
