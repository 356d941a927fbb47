import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { scriptFocusable, useArrivalFocus } from '@/navigation/arrivalFocus';
import { useAppTheme } from '@/theme/useAppTheme';
import { BackButton } from './BackButton';
import { headingProps } from './heading';

/**
 * The app bar of a screen pushed from another: the back arrow and the centred title, which is
 * the screen's heading and takes the focus when the screen comes to the top.
 */
export const BackTitleBar = observer(function BackTitleBar({ title }: { title: string }) {
  const { foreground } = useAppTheme();
  const arrival = useArrivalFocus();
  return (
    <View role="banner" style={styles.appBar}>
      <BackButton color={foreground} />
      <Text
        ref={arrival}
        {...headingProps(1)}
        {...scriptFocusable}
        style={[styles.title, { color: foreground }]}
      >
        {title}
      </Text>
      {/* As wide as the back button, so the title stays in the middle. */}
      <View style={styles.side} />
    </View>
  );
});

const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '600' },
  side: { width: 44 },
});
