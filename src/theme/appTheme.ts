export type ThemeColors = {
  mode: 'light' | 'dark';
  /** Screens and app bars. */
  background: string;
  /** The large display text colour: titles, icons and plain texts. */
  foreground: string;
  /** Cards, list rows, the waiting row and answer bubbles. */
  primary: string;
  /** The box around a text input, behind its black text. */
  inputBox: string;
  /** An alert dialog's card. */
  dialogSurface: string;
  /** The text buttons of an alert dialog: the accent's family, readable on the card. */
  dialogAction: string;
};

export const AppTheme: { light: ThemeColors; dark: ThemeColors } = {
  light: {
    mode: 'light',
    background: '#FFFFFF',
    foreground: '#000000',
    primary: '#1E1E1E',
    inputBox: '#EDEDED',
    dialogSurface: '#FFFFFF',
    dialogAction: '#9C27B0',
  },
  dark: {
    mode: 'dark',
    background: '#000000',
    foreground: '#FFFFFF',
    primary: '#1E1E1E',
    inputBox: '#FFFFFF',
    dialogSurface: '#2C2C2E',
    dialogAction: '#EA80FC',
  },
};
