import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { PAGE_ANIMATION_MS, type PagerProps } from './pagerTypes';

const SWIPE_FRACTION = 0.2;
const FLICK_VELOCITY = 0.3;
const EDGE_RESISTANCE = 0.35;

/**
 * Full-width horizontal pages driven by the responder system, so mouse drags and touch
 * swipes both page it; dragging past either end stretches and springs back.
 */
export function Pager({ pages, onPageChanged, handleRef }: PagerProps) {
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const page = useRef(0);
  const widthRef = useRef(0);
  const last = pages.length - 1;
  const notify = useRef(onPageChanged);
  useEffect(() => {
    notify.current = onPageChanged;
  });

  const settle = useMemo(
    () => (target: number, animation: 'timing' | 'spring') => {
      const toValue = -target * widthRef.current;
      const run =
        animation === 'timing'
          ? Animated.timing(offset, {
              toValue,
              duration: PAGE_ANIMATION_MS,
              easing: Easing.linear,
              useNativeDriver: false,
            })
          : Animated.spring(offset, { toValue, bounciness: 4, useNativeDriver: false });
      if (target !== page.current) {
        page.current = target;
        notify.current(target);
      }
      run.start();
    },
    [offset],
  );

  useEffect(() => {
    handleRef({
      animateToPage: (index) => settle(Math.max(0, Math.min(last, index)), 'timing'),
    });
    return () => handleRef(null);
  }, [handleRef, settle, last]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => offset.stopAnimation(),
        onPanResponderMove: (_e, g) => {
          const atEdge = (page.current === 0 && g.dx > 0) || (page.current === last && g.dx < 0);
          const dx = atEdge ? g.dx * EDGE_RESISTANCE : g.dx;
          offset.setValue(-page.current * widthRef.current + dx);
        },
        onPanResponderRelease: (_e, g) => {
          const far = Math.abs(g.dx) > widthRef.current * SWIPE_FRACTION;
          const flick = Math.abs(g.vx) > FLICK_VELOCITY;
          let target = page.current;
          if (far || flick) target += g.dx < 0 ? 1 : -1;
          settle(Math.max(0, Math.min(last, target)), 'spring');
        },
        onPanResponderTerminate: () => settle(page.current, 'spring'),
      }),
    [offset, last, settle],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    widthRef.current = w;
    offset.setValue(-page.current * w);
    setWidth(w);
  };

  return (
    <View style={styles.viewport} onLayout={onLayout} {...responder.panHandlers}>
      <Animated.View
        style={[styles.track, { width: width * pages.length, transform: [{ translateX: offset }] }]}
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
  viewport: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  track: { flex: 1, flexDirection: 'row' },
});
