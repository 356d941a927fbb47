import { prefetchScreen } from '@/navigation/lazyScreens';
import { navigationService } from '@/navigation/navigationService';
import { translation } from '@/i18n/translation';
import { logLine } from '@/services/log';
import { settings } from '@/storage/settings';
import { splashMsLeft } from './splashPage';

const SPLASH_MS = 5000;

/**
 * The splash's own logic: read the first-run flag while a fixed delay runs (from the splash's
 * first paint), then go to the home screen or the introduction with whatever the flag holds
 * when the delay ends.
 */
export class SplashScreenState {
  firstRunDone = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  start(): void {
    // A store that cannot be opened reads as a first start: the introduction shows.
    void this.getOnBoarding();
    // The next screen shows in the restored language: its texts may still be on their way.
    this.timer = setTimeout(() => {
      void translation.settled().then(() => {
        if (this.disposed) return;
        navigationService.replaceAll(
          this.firstRunDone ? 'Home' : 'OnBoarding',
          undefined,
          'slide_from_right',
        );
      });
    }, splashMsLeft(SPLASH_MS));
  }

  async getOnBoarding(): Promise<void> {
    this.firstRunDone = await settings.get('isHomeScreen');
    logLine('firstRunDone', this.firstRunDone);
    // A first start goes on to the introduction: its code is fetched while the splash shows.
    if (!this.firstRunDone) prefetchScreen('OnBoarding');
  }

  /** Only when the whole app goes away; the delay otherwise always runs to its end. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}
