import { registry } from '../navigation/registry';
import { LanguageScreenController } from '../screens/language/LanguageScreenController';
import { SettingPageController } from '../screens/settings/SettingPageController';
import { consoleLine } from '../services/consoleLine';
import { setImageGenerationEnabled, setVoiceEnabled } from '../storage/appFlags';
import { onOutsideChange } from '../storage/outsideChanges';
import { BoxKeys, PrefKeys } from '../storage/prefKeys';
import { obtainPreferences } from '../storage/preferences';
import { readSetting } from '../storage/readSetting';
import { ThemeServices } from '../theme/themeServices';
import { themeMode } from '../theme/themeMode';
import { MainPageController } from './MainPageController';

/** Shows settings another tab changed, as this tab's own readers would load them. */
async function applySettings(keys: ReadonlySet<string>): Promise<void> {
  const prefs = await obtainPreferences();
  if (keys.has(PrefKeys.voice)) setVoiceEnabled(readSetting(prefs, 'voice'));
  if (keys.has(PrefKeys.storeImage)) {
    setImageGenerationEnabled(readSetting(prefs, 'storeImage'));
  }
  if (keys.has(PrefKeys.isDarkMode) && registry.isRegistered(SettingPageController)) {
    const settings = registry.find(SettingPageController);
    settings.setDarkMode(readSetting(prefs, 'isDarkMode'));
    settings.update();
  }
  if (
    (keys.has(PrefKeys.languageCode) || keys.has(PrefKeys.countryCode)) &&
    registry.isRegistered(MainPageController)
  ) {
    await registry.find(MainPageController).getLanguageCode();
  }
  if (keys.has(PrefKeys.selectedIndex) && registry.isRegistered(LanguageScreenController)) {
    await registry.find(LanguageScreenController).getIndex();
  }
}

/**
 * Keeps this tab's theme, flags, switches and locale in step with what other tabs store
 * (the history list follows on its own screen). Returns the function that stops it.
 */
export function followOtherTabs(): () => void {
  return onOutsideChange((change) => {
    if (change.area === 'box') {
      if (change.keys.includes(BoxKeys.isThemeMode)) {
        themeMode.changeThemeMode(new ThemeServices().theme);
      }
      return;
    }
    applySettings(new Set(change.keys)).catch((error: unknown) => {
      consoleLine('Error  is  -----> ', error);
    });
  });
}
