import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../navigation/controller';
import { mediumImpact } from '../../services/haptics';
import { appFlags, setImageGenerationEnabled, setVoiceEnabled } from '../../storage/appFlags';
import { PrefKeys } from '../../storage/prefKeys';
import { obtainPreferences } from '../../storage/preferences';
import { readSetting } from '../../storage/readSetting';
import { ThemeServices } from '../../theme/themeServices';

// Setting writes are started and not awaited; a lost one is not reported.
function ignore(): void {}

/** The Dark switch's state and the voice and image-generation flags, loaded from the preferences. */
export class SettingPageController extends Controller {
  isDarkMode = false;

  constructor() {
    super();
    makeObservable(this, { isDarkMode: observable, setDarkMode: action });
  }

  override onInit(): void {
    void this.getTheme();
  }

  async getTheme(): Promise<void> {
    const prefs = await obtainPreferences();
    this.setDarkMode(readSetting(prefs, 'isDarkMode'));
    setVoiceEnabled(readSetting(prefs, 'voice'));
    setImageGenerationEnabled(readSetting(prefs, 'storeImage'));
    this.update();
  }

  onChangeTheme(value: boolean): void {
    this.setDarkMode(value);
    void this.storeTheme(value);
    new ThemeServices().switchTheme();
    mediumImpact();
    this.update();
  }

  async storeTheme(value: boolean): Promise<void> {
    const prefs = await obtainPreferences();
    prefs.setBool(PrefKeys.isDarkMode, value).catch(ignore);
  }

  onChangeVoiceChange(value: boolean): void {
    setVoiceEnabled(value);
    void this.storeVoice(value);
    mediumImpact();
    this.update();
  }

  async storeVoice(value: boolean): Promise<void> {
    const prefs = await obtainPreferences();
    prefs.setBool(PrefKeys.voice, value).catch(ignore);
    this.update();
  }

  get voiceEnabled(): boolean {
    return appFlags.voiceEnabled;
  }

  setDarkMode(value: boolean): void {
    this.isDarkMode = value;
  }
}
