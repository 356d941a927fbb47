/*
 * Binds the sync form to one `SyncScreenState`, which holds the field texts, the switch value and
 * the status lines. Typing changes a field's text controller, and leaving the field commits it;
 * the buttons call the state directly, and what it then reports is drawn here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { translation } from '@/i18n/translation';
import { useScreenEnd } from '@/navigation/routeContext';
import { SettingButton } from './SettingButton';
import { SettingField } from './SettingField';
import { SettingsPage, StatusLines } from './SettingsPage';
import { SwitchRow } from './SwitchRow';
import { SyncScreenState } from './SyncScreenState';

/** Where the history syncs to: the database, who signs in, the switch and how the last sync went. */
export const SyncScreen = observer(function SyncScreen() {
  // The initializer function makes one state per mount; building it inline would create a new one
  // on each render.
  const [state] = useState(() => new SyncScreenState());
  // `void` keeps the promise from being returned, since React takes an effect's return value as
  // its cleanup function.
  useEffect(() => void state.load(), [state]);
  useScreenEnd(() => state.end());
  // `SettingField` also runs `onBlur` on Enter in these single-line fields, so a commit may run
  // twice for the same text and must tolerate that. The password's dots are a fixed placeholder,
  // so they don't show the kept password's length.
  return (
    <SettingsPage
      title={translation.t('sync')}
      panel={
        <>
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
        </>
      }
    >
      <SwitchRow
        label={translation.t('syncEnabled')}
        value={state.enabled}
        onChange={(value) => state.setEnabled(value)}
      />
      <SettingButton label={translation.t('syncNow')} onPress={() => state.syncNow()} />
      <StatusLines lines={state.statusLines} />
      {state.offersCreate && (
        <SettingButton
          label={translation.t('createDatabase')}
          onPress={() => state.createDatabase()}
        />
      )}
      <SettingButton label={translation.t('syncReset')} onPress={() => state.askToReset()} />
    </SettingsPage>
  );
});
