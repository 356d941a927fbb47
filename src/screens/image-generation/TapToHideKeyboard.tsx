import { type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { hideKeyboard } from '@/services/hideKeyboard';

type Props = { style?: StyleProp<ViewStyle>; children: ReactNode };

function isTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea') !== null;
}

/**
 * A single tap anywhere inside hides the keyboard, except a tap on a text field, which keeps
 * its focus. Buttons below still get their taps.
 */
export function TapToHideKeyboard({ style, children }: Props) {
  // A browser sends a click for a mouse press and a finger tap alike; on a phone the area only
  // becomes the touch responder when no button, field or scroll view below wants the touch.
  const listener =
    Platform.OS === 'web'
      ? {
          onClick: (event: { target: EventTarget | null }) =>
            !isTextField(event.target) && hideKeyboard(),
        }
      : { onStartShouldSetResponder: () => true, onResponderRelease: hideKeyboard };
  return (
    <View style={style} {...listener}>
      {children}
    </View>
  );
}
