import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { StandIn } from '../../tools/openai-stand-in';

import { appConfig } from '@/constants/config';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { AppNavigator } from '@/navigation/AppNavigator';
import { navigationService } from '@/navigation/navigationService';
import { registry } from '@/navigation/registry';
import type { RootStackParamList } from '@/navigation/routes';
import { resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests } from '@/storage/settings';
import { AppTheme } from '@/theme/appTheme';
import { LanguageScreenController } from '@/screens/language/LanguageScreenController';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { HistoryChatViewScreen } from '@/screens/chat/HistoryChatViewScreen';
import { quietLogs } from './quietLogs';
import { standInSession } from './standInSession';

/** A fresh run in English whose service is at `serviceUrl`: registry, store and settings. */
function freshConversationRun(serviceUrl: string): void {
  appConfig.openaiBaseUrl = serviceUrl;
  registry.clear();
  resetPreferencesForTests();
  registry.put(new LanguageScreenController());
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
  resetSettingsForTests();
}

/** Renders the navigator with both conversation screens, home and history as stand-ins. */
function mountConversationScreens(): void {
  render(
    <AppNavigator
      screens={{
        Home: () => <Text>home screen</Text>,
        History: () => <Text>history screen</Text>,
        Chat: ChatScreen,
        HistoryChatView: HistoryChatViewScreen,
      }}
      initialRouteName="Home"
      colors={AppTheme.dark}
      interceptsBack={new Set(['Chat', 'HistoryChatView'])}
    />,
  );
}

/** Mounts the screens and opens one of the two conversation screens, as the app does. */
export function openConversationScreen<N extends 'Chat' | 'HistoryChatView'>(
  name: N,
  params: RootStackParamList[N],
): void {
  mountConversationScreens();
  act(() => navigationService.replaceAll(name, params, 'slide_from_right'));
}

/**
 * Registers the hooks a file of conversation-screen tests shares: one stand-in for the file,
 * and before each test a fresh run (see freshConversationRun) with the developer log and the
 * console quiet. `standIn` is set once the file's first hook has run.
 */
export function conversationScreenTests(): { standIn: StandIn } {
  const standIn = standInSession();
  beforeEach(() => freshConversationRun(standIn.url));
  quietLogs();
  return { standIn };
}
