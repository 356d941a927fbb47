import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Drawn for the eye only: screen readers skip it and everything inside it. React Native turns
 * aria-hidden into accessibilityElementsHidden (iOS) and importantForAccessibility
 * "no-hide-descendants" (Android); in a browser it stays aria-hidden.
 */
export function Decorative({ children, style }: Props) {
  return (
    <View aria-hidden style={style}>
      {children}
    </View>
  );
}
