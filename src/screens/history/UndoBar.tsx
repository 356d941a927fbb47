import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { dialogs } from '@/navigation/dialogs';
import { listenForUndoKey } from '@/services/undoKey';
import { useAppTheme } from '@/theme/useAppTheme';
import type { HistoryScreenState } from './HistoryScreenState';

// Browsers read the bar through a live region; phones announce it when it appears.
const liveRegion =
  Platform.OS === 'web' ? ({ role: 'status', 'aria-live': 'polite' } as const) : {};

/**
 * "Deleted" with its Undo button while the last deletion can be undone. It stands in the
 * screen's own column, under the list, so it covers no row and no control. It stays while
 * it has the focus or the pointer; in a browser Ctrl+Z (⌘Z) undoes as long as it shows.
 */
export const UndoBar = observer(function UndoBar({ state }: { state: HistoryScreenState }) {
  const { primary } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const undoButton = useRef<View>(null);
  const offer = state.undoOffer;
  // The key is the open dialog's while one shows.
  const listens = offer !== null && !dialogs.isOpen;
  useEffect(() => {
    if (offer && Platform.OS !== 'web') {
      AccessibilityInfo.announceForAccessibility(translation.t('deleted'));
    }
  }, [offer]);
  useEffect(
    () => (listens ? listenForUndoKey(() => void state.undo()) : undefined),
    [listens, state],
  );
  // Only once the dialog is gone: until then it holds the focus, and hands it back as it goes.
  useEffect(() => {
    if (Platform.OS !== 'web' || !offer?.takesFocus) return;
    let current = true;
    dialogs.whenGone(() => {
      if (current) undoButton.current?.focus();
    });
    return () => {
      current = false;
    };
  }, [offer]);
  if (!offer) return null;
  return (
    <View
      style={[styles.bar, { marginBottom: bottom + 8 }]}
      testID="undo-bar"
      onPointerEnter={() => state.holdUndo('pointer')}
      onPointerLeave={() => state.releaseUndo('pointer')}
      {...liveRegion}
    >
      <Text style={styles.text}>{translation.t('deleted')}</Text>
      <Pressable
        ref={undoButton}
        accessibilityRole="button"
        onPress={() => void state.undo()}
        onFocus={() => state.holdUndo('focus')}
        onBlur={() => state.releaseUndo('focus')}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: primary },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.buttonText}>{translation.t('undo')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginHorizontal: 16,
    marginTop: 8,
    paddingStart: 16,
    paddingEnd: 6,
    borderRadius: 8,
    // The accent stripe leads the text, as on the toast.
    borderStartWidth: 5,
    borderStartColor: AppPalette.toastEdge,
    backgroundColor: AppPalette.white,
    boxShadow: `0px 1px 6px ${AppPalette.toastShadow}`,
  },
  text: { flex: 1, fontSize: 15, fontWeight: '700', color: AppPalette.black },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 15, fontWeight: '700', color: AppPalette.white },
});
