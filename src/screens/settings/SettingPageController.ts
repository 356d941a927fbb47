import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/navigation/controller';
import { mediumImpact } from '@/services/haptics';
import { settings } from '@/storage/settings';
import { ThemeServices } from '@/theme/themeServices';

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
      settings.get('readInAnswerLanguage'),
      settings.get('storeImage'),
      settings.get('followNewMessages'),
    ]);
    this.setDarkMode(isDarkMode);
  }

  onChangeTheme(value: boolean): void {
    this.setDarkMode(value);
    void this.storeTheme(value);
    new ThemeServices().switchTheme();
    mediumImpact();
  }

  async storeTheme(value: boolean): Promise<void> {
    await settings.set('isDarkMode', value);
  }

  /** The flag changes at once; the write is not waited for. */
  onChangeVoiceChange(value: boolean): void {
    void this.storeVoice(value);
    mediumImpact();
  }

  async storeVoice(value: boolean): Promise<void> {
    await settings.set('voice', value);
  }

  get voiceEnabled(): boolean {
    return settings.voiceEnabled;
  }

  get readInAnswerLanguage(): boolean {
    return settings.value('readInAnswerLanguage');
  }

  /** The next answer is read accordingly; the write is not waited for. */
  onChangeReadInAnswerLanguage(value: boolean): void {
    void settings.set('readInAnswerLanguage', value);
    mediumImpact();
  }

  /** Off by default: the conversation never scrolls by itself. */
  get followNewMessages(): boolean {
    return settings.value('followNewMessages');
  }

  onChangeFollow(value: boolean): void {
    void settings.set('followNewMessages', value);
    mediumImpact();
  }

  /** The home screen shows its image tool from now on, or no longer; the write is not waited for. */
  onChangeImageGeneration(value: boolean): void {
    void settings.set('storeImage', value);
    mediumImpact();
  }

  get imageGenerationEnabled(): boolean {
    return settings.imageGenerationEnabled;
  }

  setDarkMode(value: boolean): void {
    this.isDarkMode = value;
  }
}
