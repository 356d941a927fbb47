import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackTitleBar } from '@/components/BackTitleBar';
import { KeyboardSpacer } from '@/components/keyboard';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = {
  title: string;
  /** The fields, on a panel of the primary colour. */
  panel: ReactNode;
  /** Under the panel: switches, buttons, status lines. */
  children: ReactNode;
};

/** A page of settings under the Settings screen: its title bar with Back, a panel of fields, and more. */
export const SettingsPage = observer(function SettingsPage({ title, panel, children }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: theme.background, paddingTop: insets.top }]}>
      <BackTitleBar title={title} />
      <ScrollView
        role="main"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        <View style={[styles.panel, { backgroundColor: theme.primary }]}>{panel}</View>
        {children}
      </ScrollView>
      <KeyboardSpacer />
    </View>
  );
});

/** Lines that say how the last action went; a screen reader hears each change. */
export const StatusLines = observer(function StatusLines({ lines }: { lines: readonly string[] }) {
  const { foreground } = useAppTheme();
  return (
    <View accessibilityLiveRegion="polite" style={styles.status}>
      {lines.map((line) => (
        <Text key={line} style={[styles.statusLine, { color: foreground }]}>
          {line}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { marginHorizontal: 16, marginTop: 8, borderRadius: 16, padding: 16, paddingBottom: 2 },
  status: { marginHorizontal: 20, marginTop: 10, minHeight: 20, gap: 4 },
  statusLine: { fontSize: 15 },
});
