import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { useAppTheme } from '@/theme/useAppTheme';
import type { HistoryScreenState } from './HistoryScreenState';

// Browsers read the bar through a live region; phones announce it when it appears.
const liveRegion =
  Platform.OS === 'web' ? ({ role: 'status', 'aria-live': 'polite' } as const) : {};

/**
 * "Deleted" with its Undo button while the last deletion can be undone. It stands in the
 * screen's own column, under the list, so it covers no row and no control.
 */
export const UndoBar = observer(function UndoBar({ state }: { state: HistoryScreenState }) {
  const { primary } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const offer = state.undoOffer;
  useEffect(() => {
    if (offer && Platform.OS !== 'web') {
      AccessibilityInfo.announceForAccessibility(translation.text('deleted'));
    }
  }, [offer]);
  if (!offer) return null;
  return (
    <View style={[styles.bar, { marginBottom: bottom + 8 }]} testID="undo-bar" {...liveRegion}>
      <Text style={styles.text}>{translation.text('deleted')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void state.undo()}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: primary },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.buttonText}>{translation.text('undo')}</Text>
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
