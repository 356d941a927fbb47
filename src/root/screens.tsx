import type { ScreenTable } from '@/navigation/AppNavigator';
import type { ScreenName } from '@/navigation/routes';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { HistoryChatViewScreen } from '@/screens/chat/HistoryChatViewScreen';
import { HistoryScreen } from '@/screens/history/HistoryScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { ImageGenerationScreen } from '@/screens/image-generation/ImageGenerationScreen';
import { ImageViewScreen } from '@/screens/image-generation/ImageViewScreen';
import { LanguageScreen } from '@/screens/language/LanguageScreen';
import { OnBoardingScreen } from '@/screens/onboarding/OnBoardingScreen';
import { AiServiceScreen } from '@/screens/settings/AiServiceScreen';
import { PrivacyScreen, TermsScreen } from '@/screens/settings/PolicyScreen';
import { SettingScreen } from '@/screens/settings/SettingScreen';
import { SyncScreen } from '@/screens/settings/SyncScreen';
import { SplashScreen } from '@/screens/splash/SplashScreen';

/** The component of each screen; its route parameters arrive as props. */
export const screens: ScreenTable = {
  Splash: SplashScreen,
  OnBoarding: OnBoardingScreen,
  Home: HomeScreen,
  Chat: ChatScreen,
  HistoryChatView: HistoryChatViewScreen,
  History: HistoryScreen,
  Settings: SettingScreen,
  Language: LanguageScreen,
  AiService: AiServiceScreen,
  Sync: SyncScreen,
  ImageGeneration: ImageGenerationScreen,
  ImageView: ImageViewScreen,
  Privacy: PrivacyScreen,
  Terms: TermsScreen,
};

/** Screens that handle the system back key themselves. */
export const interceptsBack: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'Chat',
  'HistoryChatView',
  'History',
  'Settings',
]);
