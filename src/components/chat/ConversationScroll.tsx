import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { useAppTheme } from '@/theme/useAppTheme';
import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { addHSpace } from '@/components/spaceWidget';
import { newestInView, type ScrollMetrics } from './newestMessage';

/** The empty gap under the last message, which keeps it clear of a floating input bar. */
const END_GAP = 100;

type Props = {
  /** How much of the view's bottom a floating input bar hides (0 for a docked one). */
  coveredBottom: number;
  children: ReactNode;
};

const unmeasured: ScrollMetrics = { offset: 0, viewport: 0, content: 0 };

/**
 * A conversation's scroll view, with the gap under the last message. It never scrolls by
 * itself: while the newest message is out of view, a round button above the input bar
 * offers to go there.
 */
export const ConversationScroll = observer(function ConversationScroll({
  coveredBottom,
  children,
}: Props) {
  const { primary } = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  const [metrics, setMetrics] = useState(unmeasured);
  const update = (change: Partial<ScrollMetrics>) =>
    setMetrics((before) => ({ ...before, ...change }));

  const onScroll = ({ nativeEvent }: { nativeEvent: NativeScrollEvent }) =>
    update({
      offset: nativeEvent.contentOffset.y,
      viewport: nativeEvent.layoutMeasurement.height,
      content: nativeEvent.contentSize.height,
    });

  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={(event) => update({ viewport: event.nativeEvent.layout.height })}
        onContentSizeChange={(_, content) => update({ content })}
        testID="conversation"
      >
        {children}
        {addHSpace(END_GAP)}
      </ScrollView>
      {!newestInView(metrics, coveredBottom, END_GAP) && (
        <View style={[styles.buttonRow, { bottom: coveredBottom + 12 }]} testID="newest-message">
          <IconButton
            accessibilityLabel={translation.a11y('newestMessage')}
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
