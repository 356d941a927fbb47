import { type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { toggleState } from './toggleState';

export type IconButtonProps = {
  /** What the button does, read by screen readers and used by tests to find it. */
  accessibilityLabel: string;
  onPress: () => void;
  /** For a button that switches something on and off: whether it is on now. */
  on?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An icon-only button with a hit area of at least 44 × 44. */
export function IconButton({
  accessibilityLabel,
  onPress,
  on,
  children,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...(on !== undefined && toggleState(on))}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  pressed: { opacity: 0.6 },
});
