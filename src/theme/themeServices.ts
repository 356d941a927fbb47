import { appBox } from '../storage/box';
import { BoxKeys, boxDefaults } from '../storage/prefKeys';
import { themeMode } from './themeMode';

/** The light/dark choice kept in the small box: true means light, false or absent dark. */
export class ThemeServices {
  private readonly key = BoxKeys.isThemeMode;

  get theme(): 'light' | 'dark' {
    return this.loadThemeFromBox() ? 'light' : 'dark';
  }

  /** Repaints the app in the other mode at once and stores the flag of the mode now shown. */
  switchTheme(): void {
    themeMode.changeThemeMode(this.loadThemeFromBox() ? 'dark' : 'light');
    this.saveThemeToBox(!this.loadThemeFromBox());
  }

  private loadThemeFromBox(): boolean {
    return appBox.readBool(this.key) ?? boxDefaults.isThemeMode;
  }

  private saveThemeToBox(value: boolean): void {
    appBox.writeBool(this.key, value);
  }
}
