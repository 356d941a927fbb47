import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { DialogHost } from '@/components/DialogHost';
import { appConfig } from '@/constants/config';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { AppNavigator, type ScreenTable } from '@/navigation/AppNavigator';
import { dialogs } from '@/navigation/dialogs';
import { navigationService } from '@/navigation/navigationService';
import { registry } from '@/navigation/registry';
import { setDeveloperLogSink } from '@/services/developerLog';
import {
  clearSecureStoreForTests,
  secureStoreContents,
} from '@/services/testing/memorySecureStore';
import { appBox, resetBoxForTests } from '@/storage/box';
import type { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import { resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests } from '@/storage/settings';
import { AppTheme } from '@/theme/appTheme';
import { AiServiceScreen } from '@/screens/settings/AiServiceScreen';
import { SettingScreen } from '@/screens/settings/SettingScreen';

const table: ScreenTable = {
  Home: () => <Text>home</Text>,
  Settings: SettingScreen,
  AiService: AiServiceScreen,
};

/**
 * A fresh install in English whose build talks to `buildUrl` with `buildKey`; the developer
 * log and the console kept quiet. Gives the preference store's device.
 */
export function freshAiServiceRun(buildUrl: string, buildKey: string): MemoryPreferenceBackend {
  const prefs = resetPreferencesForTests();
  resetBoxForTests();
  clearSecureStoreForTests();
  resetSettingsForTests();
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
  dialogs.close();
  appConfig.openaiBaseUrl = buildUrl;
  appConfig.openaiApiKey = buildKey;
  setDeveloperLogSink(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  return prefs;
}

export const field = (label: string) => screen.getByLabelText(label);
export const button = (name: string) => screen.getByRole('button', { name });
export const dropdown = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}, `) });

/** The user's keys as the secure store holds them: address and key, newest first. */
export const storedKeys = (): [string, string][] =>
  JSON.parse(secureStoreContents().get('apiKeys') ?? '[]').map(
    ({ address, key }: { address: string; key: string }) => [address, key],
  );

/** What the key field shows while nothing is typed in it: which key the requests carry. */
export const keyHint = () => field('API key').props.placeholder as string;

/** The model ids the open list offers, in order; none while no list is open. */
export function offered(): string[] {
  const list = screen.queryByTestId('model-list');
  if (!list) return [];
  return within(list)
    .queryAllByRole('button')
    .map((model) => String(within(model).getByText(/./).props.children));
}

/** Settings, then its row `row`, which opens the screen of that title among `screens`. */
export async function openFromSettings(screens: ScreenTable, row: string): Promise<void> {
  await appBox.open();
  registry.clear();
  render(
    <>
      <AppNavigator
        screens={{ ...table, ...screens }}
        initialRouteName="Home"
        colors={AppTheme.dark}
        interceptsBack={new Set(['Settings'])}
      />
      <DialogHost />
    </>,
  );
  await screen.findByText('home');
  await act(async () => navigationService.replaceAll('Settings', undefined, 'fade'));
  fireEvent.press(await screen.findByRole('button', { name: row }));
  await screen.findByRole('header', { name: row });
}

/** Settings, then its AI service row, once the screen has read the stored settings. */
export async function openAiServiceScreen(): Promise<void> {
  await openFromSettings({}, 'AI service');
  await waitFor(() => expect(field('Server address').props.value).not.toBe(''));
}

type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;

/** Opens a drop-down by its test id and picks the item of that value. */
export async function choose(testID: string, value: string): Promise<void> {
  // Jest's views have no layout; the menu opens where the button is said to be.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: Measure }, 'measureInWindow')
    .mockImplementation((callback) => callback(0, 100, 300, 44));
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(`${testID}-item-${value}`));
  await act(async () => undefined);
}

/** Types into a field and leaves it, as a user moving on to the next one. */
export async function type(label: string, text: string): Promise<void> {
  fireEvent(field(label), 'focus');
  fireEvent.changeText(field(label), text);
  await act(async () => fireEvent(field(label), 'blur'));
}

/** Erases the key field as a keyboard does, one Backspace in the empty field, and leaves it. */
export async function eraseKey(): Promise<void> {
  fireEvent(field('API key'), 'focus');
  fireEvent(field('API key'), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  await act(async () => fireEvent(field('API key'), 'blur'));
}
