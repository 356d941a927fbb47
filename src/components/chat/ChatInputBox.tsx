/*
 * Draws the row in which a message is typed and sent. The text lives in the controller handed in
 * by the parent, and the send button only calls onSend, so the box itself neither reads nor clears
 * what was typed.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translation } from '../../i18n/translation';
import { useAppTheme } from '../../theme/useAppTheme';
import { AppTextField } from '../AppTextField';
import { Glyph } from '../Glyph';
import { IconButton } from '../IconButton';
import type { TextController } from '../textController';

type Props = {
  controller: TextController;
  /**
   * Called on every tap, with no check of the text here, so the receiver has to deal with an empty
   * field.
   */
  onSend: () => void;
  /**
   * Applied last, so it overrides the box's own layout and background.
   */
  style?: StyleProp<ViewStyle>;
};

/** The rounded input box with its send button, which stays enabled while answers are awaited. */
export const ChatInputBox = observer(function ChatInputBox({ controller, onSend, style }: Props) {
  // The box is light in both modes, which is why the send glyph can stay black.
  const { mode } = useAppTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: mode === 'dark' ? '#FFFFFF' : '#EDEDED' }, style]}
      testID="chat-input-box"
    >
      <View style={styles.field}>
        <AppTextField
          controller={controller}
          hint={translation.tr('askSomething')}
          testID="chat-input"
        />
      </View>
      <IconButton accessibilityLabel={translation.a11y('send')} onPress={onSend}>
        <Glyph name="send" color="#000000" />
      </IconButton>
    </View>
  );
});

/**
 * The box stays between 64 and 160 high, whatever height the field inside asks for.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    maxHeight: 160,
    borderRadius: 20,
    paddingStart: 8,
    paddingEnd: 4,
    paddingVertical: 6,
  },
  field: { flex: 1 },
});
