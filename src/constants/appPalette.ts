/**
 * The fixed colours the screens paint with, the same in both themes. The accent and the
 * policy bar are `AppColor`'s; what follows the theme is `AppTheme`'s.
 */
export const AppPalette = {
  white: '#FFFFFF',
  black: '#000000',
  /** The selected category chip and the check mark of the picked language. */
  selectionGreen: '#3FB085',
  /** A label on the selection green: 7.8:1 there, where white reads at 2.7:1. */
  onSelectionGreen: '#000000',
  /** The image size bar and a highlighted menu item; the input bar of the light theme. */
  lightGrey: '#EDEDED',
  /** The introduction's dots for the pages not shown. */
  paleGreyBlue: '#BCC7EC',
  /** The Share and Save boxes of the image viewer. */
  lightBlue: '#56CBFF',
  /** Their labels: 11.4:1 on the light blue, where white reads at 1.8:1. */
  onLightBlue: '#000000',
  /** The small square behind the save icon on a generated picture. */
  greyBlue: '#607D8B',
  /** Card descriptions and history dates. */
  mutedGrey: '#9E9E9E',
  /** The introduction's text. */
  introductionGrey: '#8E8E93',
  /** A saved key's dots in its field: 5.3:1 on the light input bar, 6.2:1 on white. */
  darkGrey: '#616161',
  /** The settings footer: the darkest grey that reads at 4.5:1 on black, and on white too. */
  footerGrey: '#767676',
  /** The line under a refused field, on the dark grey panel of the AI service screen. */
  refusedRed: '#FF8A80',
  /** A settings switch's track when on: an iOS switch's, on every platform so both look alike. */
  switchOn: '#34C759',
  /** The toast's leading edge. */
  toastEdge: '#87CEFA',
  toastShadow: 'rgba(0, 0, 0, 0.25)',
  /** Behind an open dialog. */
  scrim: 'rgba(0,0,0,0.54)',
  /** The ring of the jump-to-newest button. */
  newestButtonRing: 'rgba(255, 255, 255, 0.35)',
  /** Inside an answer bubble (dark grey in both themes): links, quotes, rules, code, tables. */
  answerLink: '#8AB4F8',
  answerMuted: 'rgba(255, 255, 255, 0.6)',
  answerRule: 'rgba(255, 255, 255, 0.25)',
  answerCodeBox: 'rgba(0, 0, 0, 0.35)',
  answerInlineCode: 'rgba(255, 255, 255, 0.14)',
  answerTableHeader: 'rgba(255, 255, 255, 0.08)',
  /** The ring of a focused text field in a browser: 6:1 and more on both themes' input bars. */
  focusRing: '#9C27B0',
} as const;
