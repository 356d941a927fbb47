import { translation } from '../i18n/translation';
import { Controller } from '../navigation/controller';
import { obtainPreferences } from '../storage/preferences';
import { readSetting } from '../storage/readSetting';

/** Restores the saved UI locale right after the first frame. */
export class MainPageController extends Controller {
  languageCode = '';
  countryCode = '';

  override onInit(): void {
    void this.getLanguageCode();
    super.onInit();
  }

  async getLanguageCode(): Promise<void> {
    const prefs = await obtainPreferences();
    this.languageCode = readSetting(prefs, 'languageCode');
    this.countryCode = readSetting(prefs, 'countryCode');
    translation.setLocale(this.languageCode, this.countryCode);
    this.update();
  }
}
