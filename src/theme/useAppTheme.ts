import type { ThemeColors } from './appTheme';
import { themeMode } from './themeMode';

/** Current theme colours; call it inside an `observer` component so a switch repaints it. */
export function useAppTheme(): ThemeColors {
  return themeMode.colors;
}
