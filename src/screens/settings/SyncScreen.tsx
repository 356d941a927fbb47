import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackTitleBar } from '@/components/BackTitleBar';
import { KeyboardSpacer } from '@/components/keyboard';
import { translation } from '@/i18n/translation';
import { useScreenEnd } from '@/navigation/routeContext';
import { useAppTheme } from '@/theme/useAppTheme';
import { SettingButton } from './SettingButton';
import { SettingField } from './SettingField';
import { SwitchRow } from './SwitchRow';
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
      <BackTitleBar title={translation.t('sync')} />
      <ScrollView
        role="main"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        <View style={[styles.panel, { backgroundColor: theme.primary }]}>
          <SettingField
            label={translation.t('syncAddress')}
            controller={state.address}
            keyboardType="url"
            placeholder="https://host/database"
            onFocus={() => state.focus('address')}
            onBlur={() => state.commitAddress()}
            refusal={state.addressRefused ? translation.t('syncAddressRefused') : undefined}
          />
          <SettingField
            label={translation.t('syncUser')}
            controller={state.user}
            onFocus={() => state.focus('user')}
            onBlur={() => state.commitUser()}
          />
          <SettingField
            label={translation.t('syncPassword')}
            controller={state.password}
            secure
            placeholder={state.passwordKept ? '••••••••' : undefined}
            onFocus={() => undefined}
            onBlur={() => state.commitPassword()}
            note={state.keptInBrowser ? translation.t('passwordInBrowser') : undefined}
          />
        </View>
        <SwitchRow
          label={translation.t('syncEnabled')}
          value={state.enabled}
          onChange={(value) => state.setEnabled(value)}
        />
        <SettingButton label={translation.t('syncNow')} onPress={() => state.syncNow()} />
        <View accessibilityLiveRegion="polite" style={styles.status}>
          {state.statusLines.map((line) => (
            <Text key={line} style={[styles.statusLine, { color: theme.foreground }]}>
              {line}
            </Text>
          ))}
        </View>
        {state.offersCreate && (
          <SettingButton
            label={translation.t('createDatabase')}
            onPress={() => state.createDatabase()}
          />
        )}
        <SettingButton label={translation.t('syncReset')} onPress={() => state.askToReset()} />
      </ScrollView>
      <KeyboardSpacer />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { marginHorizontal: 16, marginTop: 8, borderRadius: 16, padding: 16, paddingBottom: 2 },
  status: { marginHorizontal: 20, marginTop: 10, minHeight: 20, gap: 4 },
  statusLine: { fontSize: 15 },
});
