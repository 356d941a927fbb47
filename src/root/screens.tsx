import { translation } from '@/i18n/translation';
import type { ScreenTable } from '@/navigation/AppNavigator';
import { lazyScreen, onScreenLoadFailure } from '@/navigation/lazyScreens';
import type { ScreenName } from '@/navigation/routes';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { prefetchAiService } from '@/services/ai/appAiService';
import { logLine } from '@/services/log';
import { showToast } from '@/services/toast';

/**
 * The component of each screen; its route parameters arrive as props. Only the splash and
 * home are in the code that loads at start: every other screen is fetched on first use, one
 * line each (a chunk of its own in the web build).
 */
export const screens: ScreenTable = {
  Splash: SplashScreen,
  OnBoarding: lazyScreen(
    async () => (await import('@/screens/onboarding/OnBoardingScreen')).OnBoardingScreen,
  ),
  Home: HomeScreen,
  // Fetched when home is idle, with the client its first question needs.
  Chat: lazyScreen(async () => {
    prefetchAiService();
    return (await import('./chunks/conversation')).ChatScreen;
  }),
  HistoryChatView: lazyScreen(
    async () => (await import('./chunks/conversation')).HistoryChatViewScreen,
  ),
  History: lazyScreen(async () => (await import('./chunks/conversation')).HistoryScreen),
  Settings: lazyScreen(async () => (await import('./chunks/settings')).SettingScreen),
  Language: lazyScreen(async () => (await import('./chunks/settings')).LanguageScreen),
  AiService: lazyScreen(async () => (await import('./chunks/settings')).AiServiceScreen),
  Sync: lazyScreen(async () => (await import('./chunks/settings')).SyncScreen),
  ImageGeneration: lazyScreen(async () => (await import('./chunks/images')).ImageGenerationScreen),
  ImageView: lazyScreen(async () => (await import('./chunks/images')).ImageViewScreen),
  Privacy: lazyScreen(async () => (await import('./chunks/settings')).PrivacyScreen),
  Terms: lazyScreen(async () => (await import('./chunks/settings')).TermsScreen),
};

/** Screens that handle the system back key themselves. */
export const interceptsBack: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'Chat',
  'HistoryChatView',
  'History',
  'Settings',
]);

/** Code that cannot be fetched (offline, server gone) keeps the user where they were. */
export function reportScreensNotLoaded(): void {
  onScreenLoadFailure((error) => {
    logLine('screenLoadFailed', error);
    showToast(translation.t('partNotLoaded'));
  });
}
