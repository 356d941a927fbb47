/** The app's palette as the drawing scripts use it. */
export const ICON_INK = '#000000';

export const robotColors = { accent: '#E040FB', dark: '#1E1E1E', white: '#FFFFFF' };

export const palette = {
  ...robotColors,
  accentDeep: '#B61FD6',
  accentSoft: '#F3C6FC',
  slate: '#31303E',
  paleBlue: '#BCC7EC',
  amber: '#FFC94D',
};
