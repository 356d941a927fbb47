/*
 * Shows the pages in the platform's own pager view, which keeps the current page itself: the
 * parent moves it through the handle given to `handleRef` and hears of each selected page through
 * `onPageChanged`.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './pagerTypes';

/** Full-width horizontal pages with bouncing ends. */
export function Pager({ pages, onPageChanged, handleRef }: PagerProps) {
  const view = useRef<PagerView>(null);
  useEffect(() => {
    // The ref is read at call time, so a call without a mounted pager does nothing.
    handleRef({ animateToPage: (index) => view.current?.setPage(index) });
    return () => handleRef(null);
  }, [handleRef]);
  return (
    <PagerView
      ref={view}
      style={styles.fill}
      initialPage={0}
      overdrag
      overScrollMode="always"
      onPageSelected={(e) => onPageChanged(e.nativeEvent.position)}
    >
      {pages.map((page, i) => (
        <View key={i} style={styles.fill} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
