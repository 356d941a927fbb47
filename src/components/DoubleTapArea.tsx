import { useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

const DOUBLE_TAP_MS = 300;

type Props = { onDoubleTap(): void; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * Calls `onDoubleTap` on two quick taps anywhere inside, without taking the taps from the
 * buttons and fields below (it only listens).
 */
export function DoubleTapArea({ onDoubleTap, style, children }: Props) {
  const last = useRef(0);
  const onTap = () => {
    const now = Date.now();
    if (now - last.current < DOUBLE_TAP_MS) {
      last.current = 0;
      onDoubleTap();
    } else {
      last.current = now;
    }
  };
  // Browsers send a click for a mouse press and for a finger tap alike.
  const listener = Platform.OS === 'web' ? { onClick: onTap } : { onTouchEnd: onTap };
  return (
    <View style={style} {...listener}>
      {children}
    </View>
  );
}
