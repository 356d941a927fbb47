import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPalette } from '@/constants/appPalette';
import { toastState } from '@/services/toast';

/** Height of the tallest app bar; the toast shows just below it. */
const APP_BAR_HEIGHT = 64;

// Browsers read the toast through a live region; phones announce it when it is shown.
const liveRegion =
  Platform.OS === 'web' ? ({ role: 'status', 'aria-live': 'polite' } as const) : {};

/**
 * The toast, under the app bar where no control of the page sits. It never takes a tap, and
 * while no toast shows nothing of it is drawn, laid out or reachable with Tab.
 */
export const ToastHost = observer(function ToastHost() {
  const insets = useSafeAreaInsets();
  if (toastState.text === null) return null;
  return (
    <View style={[styles.layer, { top: insets.top + APP_BAR_HEIGHT + 8 }]} testID="toast-layer">
      <View style={styles.toast} testID="toast" {...liveRegion}>
        <Text style={styles.text}>{toastState.text}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 16,
    right: 16,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: 340,
    minWidth: 200,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 6,
    // The accent stripe leads the text, so it moves to the right under right-to-left.
    borderStartWidth: 5,
    borderStartColor: AppPalette.toastEdge,
    backgroundColor: AppPalette.white,
    boxShadow: `0px 1px 6px ${AppPalette.toastShadow}`,
  },
  text: { fontSize: 14, fontWeight: '700', color: AppPalette.black },
});
