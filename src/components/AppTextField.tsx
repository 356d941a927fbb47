import { observer } from 'mobx-react-lite';
import { useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { submitOnEnter } from './submitOnEnter';
import type { TextController } from '@/state/textController';

export const LINE_HEIGHT = 22;
const PADDING_VERTICAL = 10;
const PADDING_HORIZONTAL = 14;

export type AppTextFieldProps = {
  controller: TextController;
  focusRef?: Ref<TextInput>;
  /** Most lines shown before the field scrolls; without it the field grows with its text. */
  maxLines?: number;
  autoFocus?: boolean;
  /** What Enter does on a hardware keyboard in a browser; Shift+Enter still adds a line. */
  onSubmit?: () => void;
  hint: string;
  testID?: string;
};

/**
 * Typing a trailing newline starts a line the measuring copy would not show, and an empty
 * field is still one line high.
 */
function measuredText(text: string): string {
  return text === '' || text.endsWith('\n') ? `${text} ` : text;
}

/**
 * A browser's text area takes its direction from its text (`dir="auto"`), and an empty one
 * is left to right even on a right-to-left page: until something is typed it runs the UI's
 * way, so the hint and the caret sit on the reading side. A phone's input starts on the
 * layout's start side by itself.
 */
function webDirection(text: string): object {
  if (Platform.OS !== 'web') return {};
  return { dir: text !== '' ? 'auto' : translation.isRtl ? 'rtl' : 'ltr' };
}

/**
 * The shared text input. Its height follows the number of wrapped lines, measured with a
 * hidden copy of the text laid out at the same width: a native multiline input reports
 * its content size, but a browser text area never reports it shrinking.
 */
export const AppTextField = observer(function AppTextField({
  controller,
  focusRef,
  maxLines,
  autoFocus = false,
  onSubmit,
  hint,
  testID,
}: AppTextFieldProps) {
  const [lines, setLines] = useState(1);
  const [focused, setFocused] = useState(false);
  const shownLines = maxLines == null ? lines : Math.min(lines, Math.max(1, maxLines));

  const onMeasure = (event: LayoutChangeEvent) => {
    setLines(Math.max(1, Math.round(event.nativeEvent.layout.height / LINE_HEIGHT)));
  };

  return (
    <View style={[styles.frame, focused && showsFocusRing && styles.focusRing]}>
      <Text
        style={[styles.text, styles.measure]}
        onLayout={onMeasure}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID={testID && `${testID}-measure`}
      >
        {measuredText(controller.text)}
      </Text>
      <TextInput
        ref={focusRef}
        value={controller.text}
        onChangeText={controller.setText}
        onKeyPress={submitOnEnter(onSubmit)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={AppPalette.black}
        autoCapitalize="words"
        autoFocus={autoFocus}
        multiline
        scrollEnabled={shownLines < lines}
        style={[
          styles.text,
          styles.input,
          { height: shownLines * LINE_HEIGHT + 2 * PADDING_VERTICAL },
        ]}
        testID={testID}
        {...webDirection(controller.text)}
      />
    </View>
  );
});

// A keyboard user in a browser must see where typing goes; on a phone the keyboard shows it.
const showsFocusRing = Platform.OS === 'web';

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: AppPalette.white,
    borderRadius: 15,
    overflow: 'hidden',
  },
  focusRing: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 1,
    outlineColor: AppPalette.focusRing,
  },
  text: { fontSize: 16, lineHeight: LINE_HEIGHT, color: AppPalette.black },
  measure: {
    position: 'absolute',
    top: 0,
    left: PADDING_HORIZONTAL,
    right: PADDING_HORIZONTAL,
    opacity: 0,
    pointerEvents: 'none',
  },
  input: {
    paddingVertical: PADDING_VERTICAL,
    paddingHorizontal: PADDING_HORIZONTAL,
    textAlignVertical: 'top',
    // The ring is drawn around the frame, which would clip the browser's own.
    outlineColor: 'transparent',
  },
});
