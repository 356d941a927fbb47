/*
 * Reads the stored language and country codes and makes them the translation's locale, first when
 * the registry stores the controller and again after an outside change to either code, until
 * `onClose` ends the subscription.
 */
import { translation } from '@/i18n/translation';
import { Controller } from '@/navigation/controller';
import { settings } from '@/storage/settings';

/** Restores the saved UI locale right after start, and again when another tab picks one. */
export class MainPageController extends Controller {
  languageCode = '';
  countryCode = '';
  private stopFollowing: (() => void) | undefined;

  override onInit(): void {
    void this.getLanguageCode();
    this.stopFollowing = settings.onOutsideChange((names) => {
      if (names.has('languageCode') || names.has('countryCode')) void this.getLanguageCode();
    });
    super.onInit();
  }

  override onClose(): void {
    this.stopFollowing?.();
  }

  async getLanguageCode(): Promise<void> {
    // Both reads finish before either field changes; if one fails, the fields and the locale stay
    // as they were.
    const [languageCode, countryCode] = await Promise.all([
      settings.get('languageCode'),
      settings.get('countryCode'),
    ]);
    this.languageCode = languageCode;
    this.countryCode = countryCode;
    translation.setLocale(this.languageCode, this.countryCode);
  }
}
