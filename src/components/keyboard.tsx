import type { ReactNode } from 'react';
import { KeyboardProvider, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import Reanimated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyboardModule } from './keyboard.types';

/** Follows the on-screen keyboard for the whole app; goes around everything at the root. */
export const AppKeyboardProvider = function AppKeyboardProvider({
  children,
}: {
  children: ReactNode;
}) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
} satisfies KeyboardModule['AppKeyboardProvider'];

/**
 * Empty room as tall as the part of the on-screen keyboard above the bottom safe area; it
 * follows the keyboard as it moves. At the foot of a screen it lifts what stands above it
 * (the input bar, and the list, which gets shorter) onto the keyboard.
 */
export const KeyboardSpacer = function KeyboardSpacer() {
  // Negative while the keyboard is up: the distance from the window's bottom edge to its top.
  const { height } = useReanimatedKeyboardAnimation();
  const { bottom } = useSafeAreaInsets();
  const style = useAnimatedStyle(() => ({ height: Math.max(0, -height.value - bottom) }), [bottom]);
  return <Reanimated.View style={style} testID="keyboard-spacer" />;
} satisfies KeyboardModule['KeyboardSpacer'];
