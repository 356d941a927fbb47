/*
 * Computes WCAG contrast ratios for colour pairs the app draws and fails when one falls below the
 * ratio it needs. The `pairs` table is the input: its rows feed one parametrised test, which
 * passes text and fill through `contrast` and, below that, `luminance`. A separate test checks the
 * formula against known ratios, so an arithmetic slip isn't mistaken for a good palette.
 */
import { AppColor } from '@/constants/appColor';
import { AppPalette } from '@/constants/appPalette';
import { AppTheme } from '@/theme/appTheme';

/** WCAG relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  // The offsets skip the `#` and take two digits per channel. A short form such as #FFF leaves
  // nothing at offset 5, so the ratio becomes NaN and the comparison fails.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve before weighting: 0x61 is 97 / 255 = 0.380, which becomes about 0.12
    // in linear light.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(text: string, fill: string): number {
  // Sorting puts the lighter colour on top, so the order of the arguments doesn't matter and the
  // ratio is at least 1.
  const [light, dark] = [luminance(text), luminance(fill)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

// Normal text needs 4.5:1; large text (at least 18.66 px bold, or 24 px) 3:1.
const NORMAL = 4.5;
const LARGE = 3;
// A focus ring, like any part of a control, needs 3:1 against what it is drawn on.
const NON_TEXT = 3;
const { light, dark } = AppTheme;

// What is written on what, with the ratio it needs; phones get no browser check.
const pairs: [string, string, string, number][] = [
  ['selected chip label', AppPalette.onSelectionGreen, AppPalette.selectionGreen, NORMAL],
  ['other chip labels', AppPalette.white, light.primary, NORMAL],
  ['card descriptions and history dates', AppPalette.mutedGrey, light.primary, NORMAL],
  ['user bubble text (large bold)', AppPalette.white, AppColor.greenColor, LARGE],
  ['"ME" on its circle', AppColor.greenColor, light.primary, NORMAL],
  ['viewer Share and Save', AppPalette.onLightBlue, AppPalette.lightBlue, NORMAL],
  ['introduction Next (large bold)', AppPalette.white, AppColor.greenColor, LARGE],
  ['"powered By", dark theme', AppPalette.footerGrey, dark.background, NORMAL],
  ['"powered By", light theme', AppPalette.footerGrey, light.background, NORMAL],
  ["a saved key's dots, dark theme", AppPalette.darkGrey, dark.inputBox, NORMAL],
  ["a saved key's dots, light theme", AppPalette.darkGrey, light.inputBox, NORMAL],
  ['dialog buttons, dark theme', dark.dialogAction, dark.dialogSurface, NORMAL],
  ['dialog buttons, light theme', light.dialogAction, light.dialogSurface, NORMAL],
  ['dialog text, dark theme', dark.foreground, dark.dialogSurface, NORMAL],
  ['input text', AppPalette.black, light.inputBox, NORMAL],
  ['image size bar', AppPalette.black, AppPalette.lightGrey, NORMAL],
  ["a focused field's ring, dark theme", AppPalette.focusRing, dark.inputBox, NON_TEXT],
  ["a focused field's ring, light theme", AppPalette.focusRing, light.inputBox, NON_TEXT],
];

test.each(pairs)('%s reads at %s on %s at least %d:1', (_what, text, fill, needed) => {
  expect(contrast(text, fill)).toBeGreaterThanOrEqual(needed);
});

test('the ratios match the published ones', () => {
  // White over black gives (1 + 0.05) / (0 + 0.05) = 21.
  expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
  expect(contrast('#FFFFFF', '#3FB085')).toBeCloseTo(2.7, 1);
  expect(contrast('#616161', '#000000')).toBeCloseTo(3.39, 2);
});
