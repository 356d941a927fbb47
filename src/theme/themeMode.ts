import { makeAutoObservable } from 'mobx';

import { AppTheme, type ThemeColors } from './appTheme';

/** The theme mode the whole app paints with; changing it repaints every screen at once. */
class ThemeModeStore {
  mode: 'light' | 'dark' = 'dark';

  constructor() {
    makeAutoObservable(this);
  }

  get colors(): ThemeColors {
    return AppTheme[this.mode];
  }

  changeThemeMode(mode: 'light' | 'dark'): void {
    this.mode = mode;
  }
}

export const themeMode = new ThemeModeStore();
