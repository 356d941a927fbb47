import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackTitleBar } from '@/components/BackTitleBar';
import { KeyboardSpacer } from '@/components/keyboard';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { useScreenEnd } from '@/navigation/routeContext';
import { useAppTheme } from '@/theme/useAppTheme';
import { IosSwitch } from './IosSwitch';
import { SettingField } from './SettingField';
import { SyncScreenState } from './SyncScreenState';

/** Where the history syncs to: the database, who signs in, the switch and how the last sync went. */
export const SyncScreen = observer(function SyncScreen() {
  const [state] = useState(() => new SyncScreenState());
  useEffect(() => void state.load(), [state]);
  useScreenEnd(() => state.end());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.page, { backgroundColor: theme.background, paddingTop: insets.top }]}>
      <BackTitleBar title={translation.text('sync')} />
      <ScrollView
        role="main"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        <View style={[styles.panel, { backgroundColor: theme.primary }]}>
          <SettingField
            label={translation.text('syncAddress')}
            controller={state.address}
            keyboardType="url"
            placeholder="https://host/database"
            onFocus={() => state.focus('address')}
            onBlur={() => state.commitAddress()}
            refusal={state.addressRefused ? translation.text('syncAddressRefused') : undefined}
          />
          <SettingField
            label={translation.text('syncUser')}
            controller={state.user}
            onFocus={() => state.focus('user')}
            onBlur={() => state.commitUser()}
          />
          <SettingField
            label={translation.text('syncPassword')}
            controller={state.password}
            secure
            placeholder={state.passwordKept ? '••••••••' : undefined}
            onFocus={() => undefined}
            onBlur={() => state.commitPassword()}
            note={state.keptInBrowser ? translation.text('passwordInBrowser') : undefined}
          />
        </View>
        <View style={[styles.row, { backgroundColor: theme.primary }]}>
          <Text style={styles.rowLabel}>{translation.text('syncEnabled')}</Text>
          <IosSwitch
            label={translation.text('syncEnabled')}
            value={state.enabled}
            onChange={(value) => state.setEnabled(value)}
          />
        </View>
        <SyncButton label={translation.text('syncNow')} onPress={() => state.syncNow()} />
        <View accessibilityLiveRegion="polite" style={styles.status}>
          {state.statusLines.map((line) => (
            <Text key={line} style={[styles.statusLine, { color: theme.foreground }]}>
              {line}
            </Text>
          ))}
        </View>
        {state.offersCreate && (
          <SyncButton
            label={translation.text('createDatabase')}
            onPress={() => state.createDatabase()}
          />
        )}
        <SyncButton label={translation.text('syncReset')} onPress={() => state.askToReset()} />
      </ScrollView>
      <KeyboardSpacer />
    </View>
  );
});

function SyncButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { primary } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: primary },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { marginHorizontal: 16, marginTop: 8, borderRadius: 16, padding: 16, paddingBottom: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 56,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
  },
  rowLabel: { flex: 1, color: AppPalette.white, fontSize: 16 },
  button: {
    minHeight: 48,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppPalette.white, fontSize: 16, fontWeight: '600' },
  status: { marginHorizontal: 20, marginTop: 10, minHeight: 20, gap: 4 },
  statusLine: { fontSize: 15 },
  pressed: { opacity: 0.7 },
});
