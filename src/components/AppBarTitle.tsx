import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../constants/appColor';
import { useAppTheme } from '../theme/useAppTheme';

/** The brand title of the app bars; the same in every language. */
export const AppBarTitle = observer(function AppBarTitle() {
  const { foreground } = useAppTheme();
  return (
    <View style={styles.row} accessible accessibilityRole="header" accessibilityLabel="Orvix AI">
      <Text style={[styles.orvix, { color: foreground }]}>Orvix</Text>
      <Text style={styles.ai}>AI</Text>
    </View>
  );
});

export function appBarTitle() {
  return <AppBarTitle />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  orvix: { fontSize: 30, fontWeight: '700' },
  ai: { fontSize: 35, fontWeight: '700', color: AppColor.greenColor },
});
