import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import type { TextController } from '@/state/textController';
import { AppPalette } from '@/constants/appPalette';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = {
  /** Shown above the field and read out for it. */
  label: string;
  controller: TextController;
  onFocus: () => void;
  /** Where the field's text is kept. */
  onBlur: () => void;
  /**
   * A Backspace or Delete, which phones report even in an empty field, or the text deleted:
   * the user means to empty the field, even where it already looked empty.
   */
  onErase?: () => void;
  /** A line under the field saying why its text was not kept. */
  refusal?: string;
  /** A quieter line under the field. */
  note?: string;
  secure?: boolean;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Drawn at the end of the field, inside its box. */
  trailing?: ReactNode;
  /** A field of several lines, where Enter starts a new one. */
  multiline?: boolean;
  inputRef?: Ref<TextInput>;
};

/** One labelled field of a settings screen, on the dark grey panel. */
export const SettingField = observer(function SettingField({
  label,
  controller,
  onFocus,
  onBlur,
  onErase,
  refusal,
  note,
  secure = false,
  placeholder,
  keyboardType,
  trailing,
  multiline = false,
  inputRef,
}: Props) {
  const { inputBox } = useAppTheme();
  const change = (text: string) => {
    if (text === '' && controller.text !== '') onErase?.();
    controller.setText(text);
  };
  const keyPress = ({ nativeEvent }: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (nativeEvent.key === 'Backspace' || nativeEvent.key === 'Delete') onErase?.();
  };
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, { backgroundColor: inputBox }]}>
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          value={controller.text}
          onChangeText={onErase ? change : controller.setText}
          onKeyPress={onErase ? keyPress : undefined}
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={multiline ? undefined : onBlur}
          multiline={multiline}
          placeholder={placeholder}
          placeholderTextColor={AppPalette.darkGrey}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          style={[styles.input, multiline && styles.lines]}
        />
        {trailing}
      </View>
      {refusal ? (
        <Text accessibilityLiveRegion="polite" style={styles.refusal}>
          {refusal}
        </Text>
      ) : null}
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { color: AppPalette.white, fontSize: 14, fontWeight: '600', marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, minHeight: 44 },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 12,
    fontSize: 16,
    color: AppPalette.black,
    // The box is the field's outline; no second ring from the browser.
    outlineColor: 'transparent',
  },
  // Room for three lines before the field scrolls.
  lines: { minHeight: 88, paddingVertical: 10, textAlignVertical: 'top' },
  refusal: { color: AppPalette.refusedRed, fontSize: 13, marginTop: 6 },
  note: { color: AppPalette.mutedGrey, fontSize: 13, marginTop: 6 },
});
