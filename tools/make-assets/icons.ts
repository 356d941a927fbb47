/**
 * Writes the vector icons to assets/icons/, and their drawings to
 * src/components/appIconDrawings.ts, from which a browser draws them inline (no request per
 * icon). Every icon but the robot is painted in one colour only, so a tint can recolour all of
 * it. Run: npx tsx tools/make-assets/icons.ts, then npm run format.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_INK, robotColors } from './palette';

/**
 * Both paths climb two folders from this script, so they do not depend on where the command is
 * run. Nothing here creates the folders: they must exist, or the writes throw.
 */
const outDir = join(__dirname, '..', '..', 'assets', 'icons');
const drawingsFile = join(__dirname, '..', '..', 'src', 'components', 'appIconDrawings.ts');

/**
 * Going back through Number drops the zeros that toFixed leaves, so 9.202 becomes 9.2 and not
 * 9.20.
 */
const round = (n: number) => Number(n.toFixed(2));

/** Closed polygon through points given as [x, y]. */
function polygon(points: [number, number][]): string {
  // The first point need not be repeated at the end, since Z draws the closing side: [1, 2] and
  // [3, 4] give M1 2L3 4Z.
  return `M${points.map(([x, y]) => `${round(x)} ${round(y)}`).join('L')}Z`;
}

/** Star with `tips` points around (cx, cy). */
function star(cx: number, cy: number, outer: number, inner: number, tips: number): string {
  const points: [number, number][] = [];
  // Takes twice as many points as tips, alternating the outer and inner radius. Starting at -90
  // degrees puts the first tip straight up, because y grows downwards in SVG. For star(12, 12.6,
  // 9.6, 4.2, 5) the step is 36 degrees and the path begins M12 3L14.47 9.2.
  for (let i = 0; i < tips * 2; i += 1) {
    const angle = (Math.PI * i) / tips - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(points);
}

/** Gear outline with eight flat-topped teeth. */
function gear(cx: number, cy: number): string {
  const teeth = 8;
  // settingIcon strokes this outline 2 wide, which adds 1 unit outside the radius: around (12, 12)
  // it stays between 1 and 23 of the 24-unit view box.
  const outer = 10;
  const inner = 7.4;
  const points: [number, number][] = [];
  for (let i = 0; i < teeth; i += 1) {
    const mid = (2 * Math.PI * i) / teeth;
    // Offsets are radians from the tooth's middle and must rise, or the outline would cross
    // itself. The two outer points make the flat top, and the line to the next tooth's first point
    // makes the valley. Teeth stand about 0.785 apart and take 0.6, which leaves about 0.185 for a
    // valley.
    for (const [offset, r] of [
      [-0.3, inner],
      [-0.17, outer],
      [0.17, outer],
      [0.3, inner],
    ] as const) {
      points.push([cx + r * Math.cos(mid + offset), cy + r * Math.sin(mid + offset)]);
    }
  }
  return polygon(points);
}

/**
 * The fill has to be switched off explicitly, because SVG fills shapes black by default and an
 * open line would become a solid patch.
 */
const strokeOf = (width: number) =>
  `fill="none" stroke="${ICON_INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const stroke = strokeOf(2);
const fill = `fill="${ICON_INK}"`;

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;
}

/**
 * Stroking a filled shape in its own ink widens it by 1 unit on each side and rounds its corners.
 */
const solidOutline = `fill="${ICON_INK}" stroke="${ICON_INK}" stroke-width="2" stroke-linejoin="round"`;

const speakerBody = `<path ${solidOutline} d="M3.5 9.5h3.8l5-4.3v13.6l-5-4.3H3.5z"/>`;

/**
 * Each key becomes a file name and a key of the generated module, so renaming one changes both and
 * leaves the old file in place. Bodies take their colour from the helpers above; one with another
 * colour could no longer be recoloured as a whole.
 */
const tinted: Record<string, string> = {
  shareIcon:
    `<path ${stroke} d="M7.2 10.9l8.9-4.6M7.2 13.1l8.9 4.6"/>` +
    `<circle ${fill} cx="5.5" cy="12" r="2.9"/><circle ${fill} cx="18" cy="5.3" r="2.9"/>` +
    `<circle ${fill} cx="18" cy="18.7" r="2.9"/>`,
  speakerIcon:
    speakerBody +
    `<path ${stroke} d="M15.6 9.2a3.9 3.9 0 0 1 0 5.6M18.3 6.4a7.8 7.8 0 0 1 0 11.2"/>`,
  speakerOffIcon: speakerBody + `<path ${stroke} d="M16 9.6l4.8 4.8M20.8 9.6L16 14.4"/>`,
  settingIcon: `<path ${stroke} d="${gear(12, 12)}"/><circle ${stroke} cx="12" cy="12" r="3.1"/>`,
  historyIcon:
    `<path ${stroke} d="M4.3 8.4A8.6 8.6 0 1 1 3.4 12.9"/><path ${stroke} d="M3.6 4.3v4.4H8"/>` +
    `<path ${stroke} d="M12 7.6V12l3.1 2.1"/>`,
  aiImageIcon:
    `<path ${stroke} d="M13 4.5H5.5a2.5 2.5 0 0 0-2.5 2.5v11a2.5 2.5 0 0 0 2.5 2.5h11a2.5 2.5 0 0 0 2.5-2.5V12"/>` +
    `<path ${stroke} d="M3.4 17.4l4.4-4.4 3.4 3.4 2.3-2.3 5.1 5.1"/>` +
    `<circle ${fill} cx="8.4" cy="9" r="1.6"/>` +
    `<path ${fill} d="${star(18.6, 5.4, 4.6, 1.3, 4)}"/>`,
  chatIcon:
    `<path ${stroke} d="M5.5 3.8h13a2.5 2.5 0 0 1 2.5 2.5v8.4a2.5 2.5 0 0 1-2.5 2.5h-7l-4.8 3.6v-3.6H5.5A2.5 2.5 0 0 1 3 14.7V6.3a2.5 2.5 0 0 1 2.5-2.5z"/>` +
    `<path ${stroke} d="M7.6 8.6h8.8M7.6 12.2h5.6"/>`,
  deleteIcon:
    `<path ${stroke} d="M3.8 6.4h16.4M9.4 6.4V4.2h5.2v2.2"/>` +
    `<path ${stroke} d="M5.9 6.4l1 13.2a1.6 1.6 0 0 0 1.6 1.5h7a1.6 1.6 0 0 0 1.6-1.5l1-13.2"/>` +
    `<path ${stroke} d="M10 10.6v6.2M14 10.6v6.2"/>`,
  downloadIcon: `<path ${strokeOf(2.6)} d="M12 3.4v11.2M7 10l5 5 5-5M4 16.6v2.6a1.4 1.4 0 0 0 1.4 1.4h13.2a1.4 1.4 0 0 0 1.4-1.4v-2.6"/>`,
  lenguageIcon:
    `<circle ${stroke} cx="12" cy="12" r="9"/>` +
    `<path ${stroke} d="M12 3c-2.7 2.5-4 5.5-4 9s1.3 6.5 4 9c2.7-2.5 4-5.5 4-9s-1.3-6.5-4-9zM3.6 9h16.8M3.6 15h16.8"/>`,
  voiceIcon:
    `<rect ${stroke} x="8.8" y="2.8" width="6.4" height="11.4" rx="3.2"/>` +
    `<path ${stroke} d="M5.4 10.9a6.6 6.6 0 0 0 13.2 0M12 17.5v3.7M8.6 21.2h6.8"/>`,
  themeIcon: `<circle ${stroke} cx="12" cy="12" r="9"/><path ${fill} d="M12 3a9 9 0 0 1 0 18z"/>`,
  rateUsIcon: `<path ${stroke} d="${star(12, 12.6, 9.6, 4.2, 5)}"/>`,
  shareFriendIcon:
    `<circle ${stroke} cx="9.2" cy="7.9" r="3.7"/><path ${stroke} d="M2.6 20.4a6.6 6.6 0 0 1 13.2 0"/>` +
    `<path ${stroke} d="M19.2 7.6v6.2M16.1 10.7h6.2"/>`,
  termsAndConditions:
    `<path ${stroke} d="M14.2 2.8H6.6A1.8 1.8 0 0 0 4.8 4.6v14.8a1.8 1.8 0 0 0 1.8 1.8h10.8a1.8 1.8 0 0 0 1.8-1.8V7.4z"/>` +
    `<path ${stroke} d="M14 3v4.6h4.6M8.4 11.6h7.2M8.4 15.2h7.2M8.4 8h2.6"/>`,
  exportHistoryIcon:
    `<path ${stroke} d="M12 14.6V3.4M7.6 7.8L12 3.4l4.4 4.4"/>` +
    `<path ${stroke} d="M8.6 10.4H6.5a2 2 0 0 0-2 2v6.1a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-6.1a2 2 0 0 0-2-2h-2.1"/>`,
  importHistoryIcon:
    `<path ${stroke} d="M12 3.4v11.2M7.6 10.2l4.4 4.4 4.4-4.4"/>` +
    `<path ${stroke} d="M8.6 10.4H6.5a2 2 0 0 0-2 2v6.1a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-6.1a2 2 0 0 0-2-2h-2.1"/>`,
  aiServiceIcon:
    `<rect ${stroke} x="3.4" y="3.6" width="17.2" height="7.2" rx="2.2"/>` +
    `<rect ${stroke} x="3.4" y="13.2" width="17.2" height="7.2" rx="2.2"/>` +
    `<circle ${fill} cx="7.5" cy="7.2" r="1.3"/><circle ${fill} cx="7.5" cy="16.8" r="1.3"/>` +
    `<path ${stroke} d="M11.6 7.2h5.2M11.6 16.8h5.2"/>`,
  privacyAndPolicyIcon:
    `<path ${stroke} d="M12 2.6l7.8 3v6.1c0 4.9-3.3 8.4-7.8 9.8-4.5-1.4-7.8-4.9-7.8-9.8V5.6z"/>` +
    `<path ${stroke} d="M8.6 12.1l2.4 2.4 4.5-4.6"/>`,
};

const { accent, dark, white } = robotColors;
/**
 * Later shapes cover earlier ones, so the order counts. The head hides the inner edges of the side
 * pieces (the left one ends at 3.8, the head starts at 3), and the dark face must come before the
 * eyes and mouth.
 */
const robot =
  `<path fill="none" stroke="${accent}" stroke-width="1.6" stroke-linecap="round" d="M12 6V3.6"/>` +
  `<circle fill="${white}" stroke="${accent}" stroke-width="1.2" cx="12" cy="2.7" r="1.6"/>` +
  `<rect fill="${accent}" x="1.2" y="10.6" width="2.6" height="5" rx="1.1"/>` +
  `<rect fill="${accent}" x="20.2" y="10.6" width="2.6" height="5" rx="1.1"/>` +
  `<rect fill="${accent}" x="3" y="5.8" width="18" height="15.2" rx="4.4"/>` +
  `<rect fill="${dark}" x="5.4" y="8.6" width="13.2" height="9.4" rx="3.2"/>` +
  `<circle fill="${white}" cx="9.3" cy="12.3" r="1.7"/><circle fill="${white}" cx="14.7" cy="12.3" r="1.7"/>` +
  `<path fill="none" stroke="${white}" stroke-width="1.3" stroke-linecap="round" d="M10.2 15.5q1.8 1.1 3.6 0"/>`;

for (const [name, body] of Object.entries(tinted)) {
  writeFileSync(join(outDir, `${name}.svg`), svg(body));
}
writeFileSync(join(outDir, 'robotIcon.svg'), svg(robot));
/**
 * These are bare bodies without the svg wrapper, so whoever draws them must supply the 24-unit
 * view box.
 */
const drawings = { robotIcon: robot, ...tinted };
// JSON.stringify escapes the double quotes inside the drawings, which keeps the generated strings
// valid. The closing "as const" preserves the icon names and drawings as literal types.
writeFileSync(
  drawingsFile,
  `// Written by tools/make-assets/icons.ts: each icon's drawing on a 24 × 24 view box, the same\n` +
    `// as its file in assets/icons/; tinted icons are painted in ${JSON.stringify(ICON_INK)}.\n` +
    `export const ICON_INK = ${JSON.stringify(ICON_INK)};\n\n` +
    `export const appIconDrawings = ${JSON.stringify(drawings, null, 2)} as const;\n`,
);
console.log(`wrote ${Object.keys(tinted).length + 1} icons to ${outDir}`);
