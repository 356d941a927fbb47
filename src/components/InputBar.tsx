import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { translation } from '../i18n/translation';
import { useAppTheme } from '../theme/useAppTheme';
import { AppTextField } from './AppTextField';
import { Glyph } from './Glyph';
import { IconButton } from './IconButton';
import type { TextController } from './textController';

type Props = {
  controller: TextController;
  onPress: () => void;
  /** The button's spoken label and its icon. */
  button: { label: string; glyph: 'send' | 'search' };
  maxLines?: number;
  autoFocus?: boolean;
  focusRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  fieldTestID?: string;
};

/**
 * The rounded box around the shared text input and its button: white in the dark theme,
 * light grey in the light one, so the black text reads in both. The button stays enabled.
 */
export const InputBar = observer(function InputBar({
  controller,
  onPress,
  button,
  maxLines,
  autoFocus,
  focusRef,
  style,
  testID,
  fieldTestID,
}: Props) {
  const { mode } = useAppTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: mode === 'dark' ? '#FFFFFF' : '#EDEDED' }, style]}
      testID={testID}
    >
      <View style={styles.field}>
        <AppTextField
          controller={controller}
          hint={translation.tr('askSomething')}
          maxLines={maxLines}
          autoFocus={autoFocus}
          focusRef={focusRef}
          testID={fieldTestID}
        />
      </View>
      <IconButton accessibilityLabel={button.label} onPress={onPress}>
        <Glyph name={button.glyph} color="#000000" />
      </IconButton>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    maxHeight: 160,
    borderRadius: 18,
    paddingStart: 8,
    paddingEnd: 4,
    paddingVertical: 6,
  },
  field: { flex: 1 },
});
