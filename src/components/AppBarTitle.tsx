import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/constants/appColor';
import { appName } from '@/constants/appName';
import { scriptFocusable, useArrivalFocus } from '@/navigation/arrivalFocus';
import { useAppTheme } from '@/theme/useAppTheme';
import { headingProps } from './heading';

type Props = {
  /** Off for the brand outside an app bar: only an app bar's title is the screen's heading. */
  heading?: boolean;
  /** The title takes the focus when the screen comes to the top (a screen without an ask field). */
  focusOnArrival?: boolean;
};

/** The brand title of the app bars, the screen's level-1 heading; the same in every language. */
export const AppBarTitle = observer(function AppBarTitle({
  heading = true,
  focusOnArrival = false,
}: Props) {
  const { foreground } = useAppTheme();
  const arrival = useArrivalFocus();
  return (
    <View
      ref={focusOnArrival ? arrival : undefined}
      style={[styles.row, nativeLeftToRight]}
      {...webLeftToRight}
      {...(heading && headingProps(1))}
      {...(focusOnArrival && scriptFocusable)}
      accessible
      accessibilityLabel={appName}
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
