import { settings } from '@/storage/settings';
import { themeMode } from './themeMode';

/** The light/dark choice kept in the small box: true means light, false or absent dark. */
export class ThemeServices {
  get theme(): 'light' | 'dark' {
    return this.loadThemeFromBox() ? 'light' : 'dark';
  }

  /** Repaints the app in the other mode at once and stores the flag of the mode now shown. */
  switchTheme(): void {
    themeMode.changeThemeMode(this.loadThemeFromBox() ? 'dark' : 'light');
    this.saveThemeToBox(!this.loadThemeFromBox());
  }

  /** Repaints whenever another tab switched the theme; returns the function that stops it. */
  static followOutsideChanges(): () => void {
    return settings.onOutsideChange((names) => {
      if (names.has('isThemeMode')) themeMode.changeThemeMode(new ThemeServices().theme);
    });
  }

  // The box is read into memory before the first frame (see main), so this is its value.
  private loadThemeFromBox(): boolean {
    return settings.value('isThemeMode');
  }

  private saveThemeToBox(value: boolean): void {
    void settings.set('isThemeMode', value);
  }
}
