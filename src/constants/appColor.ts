/** The app's two named colours. */
export const AppColor = {
  /** The accent, a bright magenta despite the name. */
  greenColor: '#E040FB',
  backGroundColor: '#31303E',
} as const;
