/** A place in the page outline: 1 is a screen's app-bar title, 2 to 6 what comes under it. */
export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * What makes a text a heading of `level`. react-native-web draws a header as an element with
 * role "heading", which counts as level 2 without an aria-level; phones read any header as a
 * heading and take no level.
 */
export function headingProps(level: HeadingLevel) {
  return { accessibilityRole: 'header', 'aria-level': level } as const;
}
