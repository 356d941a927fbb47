import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { useArrivalFocus } from '@/navigation/arrivalFocus';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppTextField } from './AppTextField';
import { Glyph } from './Glyph';
import { IconButton } from './IconButton';
import { MicButton } from './MicButton';
import { PictureButton } from './PictureButton';
import { takePictures } from './pictureInput';
import { pictureViews } from './pictures/pictureViews';
import type { AskPictures } from '@/state/askPictures';
import type { TextController } from '@/state/textController';

type Props = {
  controller: TextController;
  onPress: () => void;
  /** The button's spoken label and its icon. */
  button: { label: string; glyph: 'send' | 'search' | 'stop' };
  /** Most lines the field shows before it scrolls inside the bar. */
  maxLines?: number;
  autoFocus?: boolean;
  /**
   * A screen's ask bar: the field keeps the focus when the button sends, and takes it
   * whenever the screen comes to the top.
   */
  askBar?: boolean;
  focusRef?: Ref<TextInput>;
  /** The pictures the next question carries: the bar then offers "Add a picture". */
  pictures?: AskPictures;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  fieldTestID?: string;
};

/** Lines a bar's field grows to before it scrolls; the text itself has no limit. */
const INPUT_BAR_MAX_LINES = 5;

/**
 * Enter while an answer is written must not stop it: it is how the next question is sent,
 * so it waits in the field and only the Stop button stops.
 */
function keepAnswering(): void {}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The rounded box around the shared text input and its button: white in the dark theme,
 * light grey in the light one, so the black text reads in both. The button stays enabled,
 * and Enter on a hardware keyboard sends as it does (never stops).
 */
export const InputBar = observer(function InputBar({
  controller,
  onPress,
  button,
  maxLines = INPUT_BAR_MAX_LINES,
  autoFocus,
  askBar = false,
  focusRef,
  pictures,
  style,
  onLayout,
  testID,
  fieldTestID,
}: Props) {
  const { inputBox } = useAppTheme();
  const field = useRef<TextInput | null>(null);
  const [fieldNode, setFieldNode] = useState<TextInput | null>(null);
  const arrival = useArrivalFocus();
  const attachField = useCallback(
    (input: TextInput | null) => {
      field.current = input;
      setFieldNode(input);
      setRef(focusRef, input);
      if (askBar) arrival(input);
    },
    [focusRef, askBar, arrival],
  );
  // A picture pasted into the field joins the question.
  useEffect(
    () => (pictures ? takePictures(fieldNode, pictures, false) : undefined),
    [fieldNode, pictures],
  );
  const Thumbnails =
    pictures && pictures.count > 0 ? pictureViews()?.AttachedThumbnails : undefined;
  const press = () => {
    onPress();
    // A click in a browser moves the focus to the button; a phone's field keeps it anyway.
    if (askBar && Platform.OS === 'web') field.current?.focus();
  };
  // The send arrow points the way the text runs.
  const mirrored = button.glyph === 'send' && translation.isRtl;
  return (
    <View
      style={[styles.box, { backgroundColor: inputBox }, style]}
      onLayout={onLayout}
      testID={testID}
    >
      {Thumbnails && pictures && <Thumbnails pictures={pictures} />}
      <View style={styles.field}>
        <AppTextField
          controller={controller}
          hint={translation.t('askSomething')}
          maxLines={maxLines}
          autoFocus={autoFocus}
          focusRef={attachField}
          onSubmit={button.glyph === 'stop' ? keepAnswering : onPress}
          testID={fieldTestID}
        />
      </View>
      <MicButton field={controller} />
      {pictures && <PictureButton pictures={pictures} />}
      <IconButton accessibilityLabel={button.label} onPress={press}>
        <View style={mirrored && styles.mirrored}>
          <Glyph name={button.glyph} color={AppPalette.black} />
        </View>
      </IconButton>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 64,
    borderRadius: 18,
    paddingStart: 8,
    paddingEnd: 4,
    paddingVertical: 6,
  },
  field: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
