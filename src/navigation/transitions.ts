import {
  TransitionPresets,
  type StackNavigationOptions,
  type TransitionPreset,
} from '@react-navigation/stack';
import { Easing, Platform } from 'react-native';

import type { Transition } from './routes';

const timing: TransitionPreset['transitionSpec']['open'] = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.bezier(0.2, 0, 0, 1) },
};

const { DefaultTransition, ModalFadeTransition, SlideFromLeftIOS, SlideFromRightIOS } =
  TransitionPresets;

// The stack's JavaScript cards run the same timing and interpolation on iOS and Android. The
// presets' own timings differ by platform (a spring on iOS, 350 ms and more on Android), so
// every one gets the same timing.
const presets = {
  slide_from_right: SlideFromRightIOS,
  slide_from_left: SlideFromLeftIOS,
  fade: ModalFadeTransition,
  default: DefaultTransition,
} satisfies Record<Transition, TransitionPreset>;

/**
 * The stack options that make a screen open with `transition`, in 300 ms both ways. In a
 * browser pages switch at once, as pages there do.
 */
export function transitionOptions(transition: Transition): StackNavigationOptions {
  if (Platform.OS === 'web') return { animation: 'none' };
  const { cardStyleInterpolator, gestureDirection } = presets[transition];
  return {
    animation: transition,
    cardStyleInterpolator,
    gestureDirection,
    transitionSpec: { open: timing, close: timing },
  };
}
