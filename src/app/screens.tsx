import type { ScreenTable } from '../navigation/AppNavigator';
import type { ScreenName } from '../navigation/routes';
import { ChatScreen } from '../screens/chat/ChatScreen';
import { HistoryChatViewScreen } from '../screens/chat/HistoryChatViewScreen';
import { HistoryScreen } from '../screens/history/HistoryScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { OnBoardingScreen } from '../screens/onboarding/OnBoardingScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';

/** The component of each screen; its route parameters arrive as props. */
export const screens: ScreenTable = {
  Splash: SplashScreen,
  OnBoarding: OnBoardingScreen,
  Home: HomeScreen,
  Chat: ChatScreen,
  HistoryChatView: HistoryChatViewScreen,
  History: HistoryScreen,
};

/** Screens that handle the system back key themselves. */
export const interceptsBack: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'Chat',
  'HistoryChatView',
  'History',
  'Settings',
]);
