import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { AppColor } from '@/constants/appColor';
import { AppPalette } from '@/constants/appPalette';
import { sliderKeys } from './sliderKeys';
import type { SliderMove } from './sliderKeys.types';

type Props = {
  /** A whole number of steps from `min` to `max`. */
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  /** Read out for the slider, and used by tests to find it. */
  accessibilityLabel: string;
  /** The value as it is shown and read out. */
  valueText: string;
  rtl: boolean;
};

const THUMB = 24;

/**
 * A horizontal slider in whole steps: dragged or tapped on its track, moved by the screen
 * reader's adjust gestures and, on the desktop, by the arrow keys, Home and End.
 */
export function AppSlider({
  value,
  min,
  max,
  onChange,
  accessibilityLabel,
  valueText,
  rtl,
}: Props) {
  const [width, setWidth] = useState(0);
  // Where the track starts on the page, found when a touch begins on it.
  const trackLeft = useRef(0);
  const clamp = (next: number) => Math.min(max, Math.max(min, next));
  const change = (next: number) => {
    const stepped = clamp(Math.round(next));
    if (stepped !== value) onChange(stepped);
  };
  const move = (to: SliderMove) => change({ up: value + 1, down: value - 1, min, max }[to]);
  const fromTouch = (pageX: number) => {
    const usable = width - THUMB;
    if (usable <= 0) return;
    const along = Math.min(usable, Math.max(0, pageX - trackLeft.current - THUMB / 2)) / usable;
    change(min + (rtl ? 1 - along : along) * (max - min));
  };
  const fraction = max > min ? (value - min) / (max - min) : 0;
  const offset = fraction * Math.max(0, width - THUMB);

  return (
    <View
      // "adjustable", not role="slider": only this gives iOS its adjustable trait (swipe up
      // and down); Android and the web read it as a slider.
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event: AccessibilityActionEvent) =>
        move(event.nativeEvent.actionName === 'increment' ? 'up' : 'down')
      }
      focusable
      {...sliderKeys(move, rtl)}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={({ nativeEvent }: GestureResponderEvent) => {
        trackLeft.current = nativeEvent.pageX - nativeEvent.locationX;
        fromTouch(nativeEvent.pageX);
      }}
      onResponderMove={({ nativeEvent }: GestureResponderEvent) => fromTouch(nativeEvent.pageX)}
      style={styles.slider}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.filled, { width: offset + THUMB / 2 }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { start: offset }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: 44, justifyContent: 'center' },
  track: {
    height: 4,
    marginHorizontal: THUMB / 2,
    borderRadius: 2,
    backgroundColor: AppPalette.mutedGrey,
    flexDirection: 'row',
  },
  filled: {
    height: 4,
    borderRadius: 2,
    marginStart: -THUMB / 2,
    backgroundColor: AppColor.greenColor,
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: AppPalette.white,
    borderWidth: 2,
    borderColor: AppColor.greenColor,
  },
});
