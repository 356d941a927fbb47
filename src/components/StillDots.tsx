import { StyleSheet, View } from 'react-native';

import { AppPalette } from '@/constants/appPalette';

/** The animation's resting frame, drawn while the player loads or if it cannot play. */
export function StillDots({ width, height }: { width: number; height: number }) {
  // Same geometry as the animation's 120 x 40 canvas: dots 30 apart, a little below centre.
  const dot = height * 0.3;
  return (
    <View
      style={[styles.row, { width, height, paddingTop: height * 0.15 }]}
      testID="loading-still-dots"
    >
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          style={[
            styles.dot,
            {
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              marginHorizontal: width / 8 - dot / 2,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: AppPalette.white, opacity: 0.45 },
});
