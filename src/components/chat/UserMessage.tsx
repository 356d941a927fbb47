import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/constants/appColor';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import type { ShownPicture } from '@/services/pictures/pictureTypes';
import { useAppTheme } from '@/theme/useAppTheme';
import { Avatar } from './Avatar';
import { pictureViews } from '../pictures/pictureViews';

type Props = {
  text: string;
  /** The question's pictures, above its text. */
  pictures?: readonly ShownPicture[];
  /** The newest question's: a long press edits it (in a browser also right click or Enter). */
  onEdit?: () => void;
};

/** The user's message: on the right, accent bubble with a square bottom-right corner. */
export const UserMessage = observer(function UserMessage({ text, pictures, onEdit }: Props) {
  const { primary } = useAppTheme();
  const Pictures = pictures?.length ? pictureViews()?.QuestionPictures : undefined;
  const bubble = (
    <View style={styles.bubble} testID="user-bubble">
      {Pictures && pictures && <Pictures pictures={pictures} />}
      {text !== '' && <Text style={styles.text}>{text}</Text>}
    </View>
  );
  const label = (
    <Avatar style={[styles.label, { backgroundColor: primary }]}>
      <Text style={styles.labelText}>{translation.t('me')}</Text>
    </Avatar>
  );
  if (!onEdit) {
    return (
      <View style={styles.row} testID="user-message">
        {bubble}
        {label}
      </View>
    );
  }
  return (
    <EditableRow onEdit={onEdit} label={label}>
      {bubble}
    </EditableRow>
  );
});

type EditableRowProps = { onEdit: () => void; label: ReactNode; children: ReactNode };

type BrowserKeyEvent = { key: string; preventDefault(): void };

/**
 * The newest question's row. In a browser the bubble takes the keyboard focus, and a small
 * Edit button shows while the pointer is over the row or the focus is in it.
 */
function EditableRow({ onEdit, label, children }: EditableRowProps) {
  const { foreground } = useAppTheme();
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const web = Platform.OS === 'web';
  // Only browsers send these; the default is cancelled, or Enter would also reach the ask
  // field it moves the focus to, and a right click would open the browser's menu.
  const browserOnly = web
    ? {
        onKeyDown: (event: BrowserKeyEvent) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onEdit();
        },
        onContextMenu: (event: BrowserKeyEvent) => {
          event.preventDefault();
          onEdit();
        },
      }
    : {};
  return (
    <View
      style={styles.row}
      testID="user-message"
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      {web && (hovered || focused) && (
        <Pressable
          accessibilityRole="button"
          onPress={onEdit}
          style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
        >
          <Text style={[styles.editText, { color: foreground }]}>{translation.t('edit')}</Text>
        </Pressable>
      )}
      <Pressable onLongPress={onEdit} style={styles.pressable} {...browserOnly}>
        {children}
      </Pressable>
      {label}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    paddingStart: 60,
    paddingEnd: 10,
    paddingVertical: 6,
  },
  bubble: {
    flexShrink: 1,
    backgroundColor: AppColor.greenColor,
    borderRadius: 15,
    borderBottomEndRadius: 0,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginEnd: 6,
    gap: 8,
  },
  pressable: { flexShrink: 1 },
  // Large bold text: white on the accent reads at 3.3:1, enough only at this size and weight.
  text: { color: AppPalette.white, fontSize: 19, lineHeight: 25, fontWeight: '700' },
  // The accent label reads at 5.0:1 on the dark circle (3.3:1 on white).
  label: { borderWidth: 1, borderColor: AppColor.greenColor },
  labelText: { color: AppColor.greenColor, fontSize: 10, fontWeight: '700' },
  edit: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    marginEnd: 4,
    alignSelf: 'center',
  },
  editText: { fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.6 },
});
