import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import { PAGE_ANIMATION_MS, type PagerProps } from './pagerTypes';

const SWIPE_FRACTION = 0.2;
const FLICK_VELOCITY = 0.3;
const EDGE_RESISTANCE = 0.35;
/** On phones the slides run on the platform's animation driver, off the JavaScript thread. */
const useNativeDriver = Platform.OS !== 'web';
/**
 * The track's offsets assume pages laid out left to right, also under a right-to-left root.
 * react-native-web takes direction from the dir attribute (as a style it drops it, with an
 * error, in development builds); native layout takes it from the node's style.
 */
const webLeftToRight: object = Platform.OS === 'web' ? { dir: 'ltr' } : {};
const nativeLeftToRight = Platform.OS === 'web' ? null : ({ direction: 'ltr' } as const);

/** Page position and drag handling, kept outside React so gestures never re-render. */
class PagerMotion {
  readonly offset = new Animated.Value(0);
  page = 0;
  width = 0;
  last = 0;
  onPageChanged: (index: number) => void = () => {};

  readonly responder: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => this.offset.stopAnimation(),
    onPanResponderMove: (_e, g) => {
      const atEdge = (this.page === 0 && g.dx > 0) || (this.page === this.last && g.dx < 0);
      this.offset.setValue(-this.page * this.width + (atEdge ? g.dx * EDGE_RESISTANCE : g.dx));
    },
    onPanResponderRelease: (_e, g) => {
      const far = Math.abs(g.dx) > this.width * SWIPE_FRACTION;
      const flick = Math.abs(g.vx) > FLICK_VELOCITY;
      const step = far || flick ? (g.dx < 0 ? 1 : -1) : 0;
      this.settle(this.page + step, 'spring');
    },
    onPanResponderTerminate: () => this.settle(this.page, 'spring'),
  });

  settle(target: number, animation: 'timing' | 'spring'): void {
    const page = Math.max(0, Math.min(this.last, target));
    const toValue = -page * this.width;
    const run =
      animation === 'timing'
        ? Animated.timing(this.offset, {
            toValue,
            duration: PAGE_ANIMATION_MS,
            easing: Easing.linear,
            useNativeDriver,
          })
        : Animated.spring(this.offset, { toValue, bounciness: 4, useNativeDriver });
    if (page !== this.page) {
      this.page = page;
      this.onPageChanged(page);
    }
    run.start();
  }

  configure(last: number, onPageChanged: (index: number) => void): void {
    this.last = last;
    this.onPageChanged = onPageChanged;
  }

  layout(width: number): void {
    this.width = width;
    this.offset.setValue(-this.page * width);
  }
}

/**
 * Full-width horizontal pages driven by the responder system, so touch swipes and mouse drags
 * both page it; dragging past either end stretches and springs back. One pager for phones and
 * the web: asked for a page, it slides there in 300 ms at an even pace everywhere.
 */
export function Pager({ pages, onPageChanged, handleRef }: PagerProps) {
  const [motion] = useState(() => new PagerMotion());
  const [width, setWidth] = useState(0);

  useEffect(() => {
    motion.configure(pages.length - 1, onPageChanged);
  }, [motion, pages.length, onPageChanged]);

  useEffect(() => {
    handleRef({ animateToPage: (index) => motion.settle(index, 'timing') });
    return () => handleRef(null);
  }, [handleRef, motion]);

  const onLayout = (e: LayoutChangeEvent) => {
    motion.layout(e.nativeEvent.layout.width);
    setWidth(e.nativeEvent.layout.width);
  };

  return (
    <View
      style={[styles.viewport, nativeLeftToRight]}
      onLayout={onLayout}
      {...webLeftToRight}
      {...motion.responder.panHandlers}
      testID="pager"
    >
      <Animated.View
        testID="pager-track"
        style={[
          styles.track,
          { width: width * pages.length, transform: [{ translateX: motion.offset }] },
        ]}
      >
        {pages.map((content, i) => (
          <View key={i} style={{ width }}>
            {content}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
});
