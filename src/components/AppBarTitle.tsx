import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/constants/appColor';
import { useAppTheme } from '@/theme/useAppTheme';

/** The brand title of the app bars; the same in every language. */
export const AppBarTitle = observer(function AppBarTitle() {
  const { foreground } = useAppTheme();
  return (
    <View
      style={[styles.row, nativeLeftToRight]}
      {...webLeftToRight}
      accessible
      accessibilityRole="header"
      accessibilityLabel="Orvix AI"
    >
      <Text style={[styles.orvix, { color: foreground }]}>Orvix</Text>
      <Text style={styles.ai}>AI</Text>
    </View>
  );
});

// The wordmark reads "Orvix" then "AI" under a right-to-left language too; the bar around it
// mirrors. Browsers take the direction from the dir attribute (react-native-web rejects the
// style), native layout from the node's style.
const webLeftToRight: object = Platform.OS === 'web' ? { dir: 'ltr' } : {};
const nativeLeftToRight = Platform.OS === 'web' ? null : ({ direction: 'ltr' } as const);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  orvix: { fontSize: 30, fontWeight: '700' },
  ai: { fontSize: 35, fontWeight: '700', color: AppColor.greenColor },
});
