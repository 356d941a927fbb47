import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/navigation/controller';
import { mediumImpact } from '@/services/haptics';
import { settings } from '@/storage/settings';
import { ThemeServices } from '@/theme/themeServices';

type SwitchSetting = 'readInAnswerLanguage' | 'followNewMessages' | 'storeImage';

/** The Dark switch's state and the voice and image-generation flags, loaded from the settings. */
export class SettingPageController extends Controller {
  isDarkMode = false;
  private stopFollowing: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { isDarkMode: observable, setDarkMode: action });
  }

  override onInit(): void {
    void this.getTheme();
    this.stopFollowing = settings.onOutsideChange((names) => {
      if (names.has('isDarkMode')) this.setDarkMode(settings.value('isDarkMode'));
    });
  }

  override onClose(): void {
    this.stopFollowing?.();
  }

  async getTheme(): Promise<void> {
    const [isDarkMode] = await Promise.all([
      settings.get('isDarkMode'),
      settings.get('voice'),
      settings.get('storeImage'),
    ]);
    this.setDarkMode(isDarkMode);
  }

  onChangeTheme = (value: boolean): void => {
    this.setDarkMode(value);
    void this.storeTheme(value);
    new ThemeServices().switchTheme();
    mediumImpact();
  };

  async storeTheme(value: boolean): Promise<void> {
    await settings.set('isDarkMode', value);
  }

  /** The flag changes at once; the write is not waited for. */
  onChangeVoiceChange = (value: boolean): void => {
    void this.storeVoice(value);
    mediumImpact();
  };

  async storeVoice(value: boolean): Promise<void> {
    await settings.set('voice', value);
  }

  /**
   * Another switch bound to its setting: the answer language, following new messages, or the
   * home screen's image tool. It applies at once; the write is not waited for.
   */
  onChangeSwitch(name: SwitchSetting, value: boolean): void {
    void settings.set(name, value);
    mediumImpact();
  }

  setDarkMode(value: boolean): void {
    this.isDarkMode = value;
  }
}
