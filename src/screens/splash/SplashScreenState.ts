import { navigationService } from '../../navigation/navigationService';
import { consoleLine } from '../../services/consoleLine';
import { obtainPreferences } from '../../storage/preferences';
import { readSetting } from '../../storage/readSetting';

export const SPLASH_MS = 5000;

/**
 * The splash's own logic: read the first-run flag while a fixed delay runs, then go to the
 * home screen or the introduction with whatever the flag holds when the delay ends.
 */
export class SplashScreenState {
  firstRunDone = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  start(): void {
    // A store that cannot be opened leaves the flag false: the introduction shows.
    this.getOnBoarding().catch((error: unknown) => consoleLine('Error  is  -----> ', error));
    this.timer = setTimeout(() => {
      navigationService.replaceAll(
        this.firstRunDone ? 'Home' : 'OnBoarding',
        undefined,
        'slide_from_right',
      );
    }, SPLASH_MS);
  }

  async getOnBoarding(): Promise<void> {
    const prefs = await obtainPreferences();
    this.firstRunDone = readSetting(prefs, 'isHomeScreen');
    consoleLine(' -----------> ', this.firstRunDone);
  }

  /** Only when the whole app goes away; the delay otherwise always runs to its end. */
  dispose(): void {
    clearTimeout(this.timer);
  }
}
