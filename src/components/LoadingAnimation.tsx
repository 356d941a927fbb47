import { observer } from 'mobx-react-lite';
import { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';
import { logLine } from '@/services/log';

import { translation } from '@/i18n/translation';
import { loadPlayer } from './loadingPlayerChunk';
import { StillDots } from './StillDots';

// The player and its renderer are large (a wasm module on the web), so they are fetched
// only when a waiting row first needs them; meanwhile the dots show still. If the fetch
// fails (offline web app), they stay still rather than breaking the conversation screen.
const LoadingAnimationPlayer = lazy(async () => {
  try {
    return await loadPlayer();
  } catch (error) {
    logLine('loadingAnimation', error);
    return { default: StillDots };
  }
});

export type LoadingAnimationProps = { width?: number; height?: number };

/** The waiting animation: three white dots pulsing in a loop, named "Loading" for screen readers. */
export const LoadingAnimation = observer(function LoadingAnimation({
  width = 60,
  height = 20,
}: LoadingAnimationProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={translation.t('loading')}
      style={[styles.box, { width, height }]}
      testID="loading-animation"
    >
      <Suspense fallback={<StillDots width={width} height={height} />}>
        <LoadingAnimationPlayer width={width} height={height} />
      </Suspense>
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
