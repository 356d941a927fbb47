/**
 * Draws the app's pictures as SVG and rasterises them to PNG with headless Chromium:
 * the splash logo, the three introduction pictures and the bot avatar, and for the phone
 * builds the app icon and Android's adaptive icon layers (the native splash shows the logo).
 * It also writes the logo as SVG and puts it into public/index.html, where a browser paints
 * it before any script has run.
 * Run: npx tsx tools/make-assets/pictures.ts (only the SVG logo and the page: add `splash-svg`)
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

import { chromiumPath } from '../../e2e/support/browser';
import { palette as c } from './palette';

const assetsDir = join(__dirname, '..', '..', 'assets');

/**
 * A tenth of a unit is fine enough for coordinates but coarse for a scale factor, which is why
 * questionMark multiplies by 100 first.
 */
const round = (n: number) => Number(n.toFixed(1));

/** Four-point (or n-point) sparkle centred on (cx, cy). */
function sparkle(cx: number, cy: number, outer: number, inner = outer * 0.26, tips = 4): string {
  // An inner radius left out is 0.26 of the outer one, which gives thin rays. So sparkle(640, 210,
  // 40) alternates 40 and 10.4 at 45-degree steps from straight up, and begins M640 170L647.4
  // 202.6.
  const points: string[] = [];
  for (let i = 0; i < tips * 2; i += 1) {
    const angle = (Math.PI * i) / tips - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner;
    points.push(`${round(cx + r * Math.cos(angle))} ${round(cy + r * Math.sin(angle))}`);
  }
  return `M${points.join('L')}Z`;
}

/** Rounded speech bubble with its tail under the left or right corner. */
function bubble(x: number, y: number, w: number, h: number, r: number, tail: 'left' | 'right') {
  const bottom = y + h;
  // The outline runs clockwise, so this edge goes from right to left and must start at x + w - r
  // and end at x + r, where the corner arcs meet it. The tail hangs 30 units below the box
  // whatever the box's size. For bubble(336, 192, 176, 70, 24, 'right') the edge leaves 488 262
  // for the tip at 494 292, returns to 454 262 and runs on to x = 360.
  const bottomEdge =
    tail === 'right'
      ? `L${x + w - r + 6} ${bottom + 30}L${x + w - r - 34} ${bottom}H${x + r}`
      : `H${x + r + 34}L${x + r - 6} ${bottom + 30}L${x + r} ${bottom}`;
  // Sweep flag 1 makes the corners bulge outwards on this clockwise path. It needs h of at least
  // 2r and w of at least 2r + 34, or the sides and the tail fold back over the corners.
  return (
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${bottom - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${bottom}${bottomEdge}A${r} ${r} 0 0 1 ${x} ${bottom - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

/** Text lines inside a bubble, drawn as rounded bars. */
function lines(x: number, y: number, widths: number[], color: string, gap = 26, weight = 12) {
  // The gap is measured from top to top, so y = 212 with two widths puts bars at 212 and 238. An
  // empty list draws nothing.
  return widths
    .map(
      (w, i) =>
        `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${weight}" rx="${weight / 2}" fill="${color}"/>`,
    )
    .join('');
}

/** Pale disc behind each introduction picture, so it reads the same on light and dark pages. */
const backdrop =
  `<defs><radialGradient id="disc" cx="0.4" cy="0.35" r="0.75">` +
  `<stop offset="0" stop-color="#FDF2FF"/><stop offset="1" stop-color="${c.accentSoft}"/></radialGradient></defs>` +
  `<circle cx="400" cy="400" r="360" fill="url(#disc)"/>`;

function robotHead(cx: number, cy: number, scale: number): string {
  // Positions are relative to the head's centre and scaled one by one, stroke widths included, so
  // the proportions hold: at 1.25 the stem's lower end moves from -120 to -150.
  const s = (n: number) => round(n * scale);
  // The side pieces come before the head, which covers their inner 15 units; the face, eyes and
  // mouth then go on top.
  return (
    `<g transform="translate(${cx} ${cy})">` +
    `<path d="M0 ${s(-120)}V${s(-160)}" stroke="${c.accent}" stroke-width="${s(14)}" stroke-linecap="round"/>` +
    `<circle cy="${s(-172)}" r="${s(20)}" fill="${c.white}" stroke="${c.accent}" stroke-width="${s(10)}"/>` +
    `<rect x="${s(-170)}" y="${s(-40)}" width="${s(40)}" height="${s(90)}" rx="${s(16)}" fill="${c.accentDeep}"/>` +
    `<rect x="${s(130)}" y="${s(-40)}" width="${s(40)}" height="${s(90)}" rx="${s(16)}" fill="${c.accentDeep}"/>` +
    `<rect x="${s(-145)}" y="${s(-125)}" width="${s(290)}" height="${s(240)}" rx="${s(70)}" fill="${c.accent}"/>` +
    `<rect x="${s(-110)}" y="${s(-88)}" width="${s(220)}" height="${s(150)}" rx="${s(48)}" fill="${c.dark}"/>` +
    `<circle cx="${s(-48)}" cy="${s(-20)}" r="${s(24)}" fill="${c.white}"/>` +
    `<circle cx="${s(48)}" cy="${s(-20)}" r="${s(24)}" fill="${c.white}"/>` +
    `<path d="M${s(-34)} ${s(28)}Q0 ${s(52)} ${s(34)} ${s(28)}" fill="none" stroke="${c.white}" stroke-width="${s(12)}" stroke-linecap="round"/>` +
    `</g>`
  );
}

function questionMark(cx: number, cy: number, size: number, color: string): string {
  // The factor keeps three decimals: size 62 gives 1.55, which round alone would cut to one
  // decimal. The stroke scales with the group and also surrounds the dot, whose radius is thus 1.5
  // + 4.5 = 6 before scaling.
  const k = size / 40;
  return (
    `<g transform="translate(${cx} ${cy}) scale(${round(k * 100) / 100})" fill="none" stroke="${color}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M-14 -12a14 14 0 1 1 20 12.6c-4.4 2-6 4.8-6 9.4v2"/>` +
    `<circle cx="0" cy="22" r="1.5" fill="${color}"/></g>`
  );
}

/**
 * Both sparkles in the first path belong to the bubble's own outline, and the even-odd rule turns
 * them into holes that show what lies behind. Line breaks may stand only between tags, because
 * writeSplashSvg deletes them without leaving a space. Fills must stay double-quoted attributes,
 * or splashSilhouette would miss them.
 */
const splash = `
<defs><linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${c.accent}"/><stop offset="1" stop-color="${c.accentDeep}"/></linearGradient></defs>
<path fill="url(#brand)" fill-rule="evenodd" d="M156 96H356A80 80 0 0 1 436 176V292A80 80 0 0 1 356 372H240L146 444L160 372H156A80 80 0 0 1 76 292V176A80 80 0 0 1 156 96Z${sparkle(236, 234, 96, 22)}${sparkle(344, 168, 36, 9)}"/>
<path fill="${c.accent}" d="${sparkle(452, 70, 40, 10)}"/>
<path fill="${c.accentDeep}" d="${sparkle(470, 400, 22, 6)}"/>`;

/**
 * Drawn on 800 units from back to front: disc, phone, screen, then the chat. Bubbles and their
 * text bars are placed separately, so moving a bubble means moving its lines call too.
 */
const askQuestion = `${backdrop}
<rect x="250" y="120" width="300" height="560" rx="46" fill="${c.slate}"/>
<rect x="268" y="160" width="264" height="480" rx="22" fill="${c.white}"/>
<rect x="360" y="136" width="80" height="10" rx="5" fill="${c.dark}"/>
<path d="${bubble(336, 192, 176, 70, 24, 'right')}" fill="${c.accent}"/>
${lines(362, 212, [124, 80], c.white)}
<circle cx="300" cy="330" r="20" fill="${c.accent}"/>
<path d="${bubble(330, 300, 180, 112, 24, 'left')}" fill="${c.dark}"/>
${lines(354, 322, [132, 112, 70], c.white)}
<path d="${bubble(380, 452, 132, 58, 22, 'right')}" fill="${c.accent}"/>
${lines(402, 474, [88], c.white)}
<rect x="284" y="574" width="232" height="48" rx="24" fill="#EDEDED"/>
${lines(304, 592, [110], '#B8B8C4')}
<circle cx="492" cy="598" r="17" fill="${c.accent}"/>
<path d="M485 590l14 8-14 8z" fill="${c.white}"/>
<path d="${bubble(92, 170, 130, 120, 40, 'right')}" fill="${c.accent}"/>
${questionMark(157, 226, 62, c.white)}
<path d="${sparkle(640, 210, 40)}" fill="${c.accent}"/>
<path d="${sparkle(606, 290, 20)}" fill="${c.amber}"/>
<path d="${sparkle(150, 560, 28)}" fill="${c.amber}"/>
<path d="${sparkle(646, 560, 24)}" fill="${c.accentDeep}"/>`;

/**
 * The head ends at about y = 544, so the body at 560 leaves a narrow gap. The three dots are
 * centred in their bubble: 78 + 200 / 2 = 178 across and 150 + 110 / 2 = 205 down.
 */
const meetAssistant = `${backdrop}
${robotHead(400, 400, 1.25)}
<rect x="300" y="560" width="200" height="110" rx="40" fill="${c.slate}"/>
<circle cx="400" cy="612" r="22" fill="${c.accent}"/>
<path d="${bubble(78, 150, 200, 110, 36, 'right')}" fill="${c.white}" stroke="${c.accent}" stroke-width="8"/>
<circle cx="138" cy="205" r="14" fill="${c.accent}"/><circle cx="178" cy="205" r="14" fill="${c.accent}"/><circle cx="218" cy="205" r="14" fill="${c.accent}"/>
<path d="${bubble(540, 470, 190, 100, 34, 'left')}" fill="${c.dark}"/>
${lines(570, 498, [130, 90], c.white)}
<path d="${sparkle(640, 170, 44)}" fill="${c.accent}"/>
<path d="${sparkle(700, 260, 20)}" fill="${c.amber}"/>
<path d="${sparkle(120, 470, 26)}" fill="${c.amber}"/>`;

/**
 * The glass ends at y = 534, just above the first band at 540. The question mark is centred across
 * its bubble, 86 + 170 / 2 = 171, so the two must move together.
 */
const getAnswers = `${backdrop}
<g stroke="${c.accent}" stroke-width="16" stroke-linecap="round">
<path d="M400 96v44M230 170l30 30M570 170l-30 30M176 330h42M624 330h-42"/></g>
<path d="M400 184a150 150 0 0 0-88 272c18 14 28 34 28 56v22h120v-22c0-22 10-42 28-56a150 150 0 0 0-88-272z" fill="${c.white}" stroke="${c.accent}" stroke-width="14"/>
<path d="M372 512V446M428 512V446M360 446q20-28 40 0t40 0" fill="none" stroke="${c.amber}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
<path d="${sparkle(400, 300, 46)}" fill="${c.accent}"/>
<rect x="338" y="540" width="124" height="30" rx="15" fill="${c.slate}"/>
<rect x="350" y="580" width="100" height="30" rx="15" fill="${c.slate}"/>
<path d="M372 620h56a28 28 0 0 1-56 0z" fill="${c.dark}"/>
<path d="${bubble(520, 470, 200, 110, 34, 'left')}" fill="${c.accent}"/>
${lines(552, 498, [136, 96], c.white)}
<path d="${bubble(86, 470, 170, 90, 32, 'right')}" fill="${c.dark}"/>
${questionMark(171, 514, 48, c.white)}
<path d="${sparkle(650, 130, 32)}" fill="${c.amber}"/>
<path d="${sparkle(140, 140, 26)}" fill="${c.accentDeep}"/>`;

/**
 * Drawn on 128 units, the same as its pixel size, so one unit is one pixel. The disc touches all
 * four edges and the corners stay transparent.
 */
const botAvatar = `
<defs><linearGradient id="face" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${c.accent}"/><stop offset="1" stop-color="${c.accentDeep}"/></linearGradient></defs>
<circle cx="64" cy="64" r="64" fill="url(#face)"/>
<path d="M64 34V22" stroke="${c.white}" stroke-width="5" stroke-linecap="round"/>
<circle cx="64" cy="19" r="6" fill="${c.white}"/>
<rect x="20" y="54" width="10" height="24" rx="4" fill="${c.white}"/>
<rect x="98" y="54" width="10" height="24" rx="4" fill="${c.white}"/>
<rect x="28" y="34" width="72" height="62" rx="20" fill="${c.white}"/>
<rect x="37" y="45" width="54" height="38" rx="13" fill="${c.dark}"/>
<circle cx="52" cy="62" r="6" fill="${c.white}"/><circle cx="76" cy="62" r="6" fill="${c.white}"/>
<path d="M57 74q7 4 14 0" fill="none" stroke="${c.white}" stroke-width="3.4" stroke-linecap="round"/>`;

/** The splash logo (drawn on 512 units) scaled to `share` of a square of 512, centred. */
function logo(share: number, body = splash): string {
  // Scaling works from the top left corner, so the logo is moved by half of the space left over: a
  // share of 0.78 gives 512 * 0.22 / 2 = 56.32, rounded to 56.3. The shift stands before the scale
  // in the transform and is therefore not scaled itself.
  const offset = round((512 * (1 - share)) / 2);
  return `<g transform="translate(${offset} ${offset}) scale(${share})">${body}</g>`;
}

/** The logo in one opaque colour, for icons the system tints (Android's themed icons). */
const splashSilhouette = splash
  .replace(/<defs>.*?<\/defs>/s, '')
  .replace(/fill="[^"]*"/g, `fill="${c.white}"`);

// The store icon has no transparency; the system rounds its corners. Android's adaptive
// icon keeps its logo inside the middle 66 of 108 units, which every mask shape shows.
const appIcon = `<rect width="512" height="512" fill="#000000"/>${logo(0.78)}`;
/**
 * No rectangle lies behind this layer, so everything around the logo stays transparent.
 */
const adaptiveForeground = logo(0.56);
/**
 * The share must match the coloured layer's for both logos to coincide. The silhouette keeps its
 * sparkle holes, since only the fill attributes are replaced and the even-odd rule remains.
 */
const adaptiveMonochrome = logo(0.56, splashSilhouette);

/**
 * The size is in pixels, while units is the side of the square the body is drawn on and defaults
 * to size. With 1024 and 512, one unit covers two pixels.
 */
type Picture = { dir: 'icons' | 'app'; file: string; size: number; units?: number; body: string };

const pictures: Picture[] = [
  { dir: 'icons', file: 'splashScreenImage.png', size: 512, body: splash },
  { dir: 'icons', file: 'image1.png', size: 800, body: askQuestion },
  { dir: 'icons', file: 'image2.png', size: 800, body: meetAssistant },
  { dir: 'icons', file: 'image3.png', size: 800, body: getAnswers },
  { dir: 'icons', file: 'botImage.png', size: 128, body: botAvatar },
  { dir: 'app', file: 'icon.png', size: 1024, units: 512, body: appIcon },
  { dir: 'app', file: 'adaptive-icon.png', size: 1024, units: 512, body: adaptiveForeground },
  {
    dir: 'app',
    file: 'adaptive-icon-monochrome.png',
    size: 1024,
    units: 512,
    body: adaptiveMonochrome,
  },
];

/** Re-encodes at the strongest deflate level; Chromium's own PNGs favour speed. */
function compress(png: Buffer): Buffer {
  // Decoding and encoding again leaves the picture as it was; only the file size changes.
  return PNG.sync.write(PNG.sync.read(png), { deflateLevel: 9, deflateStrategy: 1 });
}

/** The logo's SVG file, and the page's inline logo as its data address. */
function writeSplashSvg(): void {
  // Removing the line breaks puts the whole drawing on one line. The final one is for the file
  // only and is trimmed before the address is built.
  const file = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">${splash.replace(/\n/g, '')}</svg>\n`;
  writeFileSync(join(assetsDir, 'icons', 'splashScreenImage.svg'), file);
  const page = join(assetsDir, '..', 'public', 'index.html');
  // Encoding is required: a bare # from a colour or url(#brand) would start a fragment, and a
  // double quote would end the src attribute. It also escapes any $, which replace would otherwise
  // read as a pattern.
  const address = `data:image/svg+xml,${encodeURIComponent(file.trim())}`;
  const html = readFileSync(page, 'utf8');
  // The id must be the first attribute of the tag, with src somewhere after it. Matching whatever
  // src holds now lets a later run replace the address of an earlier one.
  const logo = /(<img\s+id="splash-logo"[^>]*?\ssrc=")[^"]*(")/;
  // Without this test, replace would return the page unchanged and the run would look successful.
  // The SVG file has already been written at this point.
  if (!logo.test(html))
    throw new Error('public/index.html has no <img id="splash-logo" … src="…">');
  writeFileSync(page, html.replace(logo, `$1${address}$2`));
  console.log('splashScreenImage.svg and the logo of public/index.html');
}

async function main(): Promise<void> {
  writeSplashSvg();
  // Leaving here means the short run needs no browser.
  if (process.argv[2] === 'splash-svg') return;
  // The playwright-core package brings no browser of its own, so the path has to be given.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    // One CSS pixel must equal one image pixel, or the screenshots would not have the listed
    // sizes.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { dir, file, size, units = size, body } of pictures) {
      await page.setViewportSize({ width: size, height: size });
      // The zero margin and block display keep the drawing flush with the top left corner, where
      // the clip starts. Each call replaces the document, so gradient ids need to be unique only
      // within one picture.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${units} ${units}" style="display:block">${body}</svg>` +
          `</body></html>`,
      );
      // Without omitBackground, Chromium would put white behind the transparent parts.
      const shot = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      const png = compress(shot);
      // With recursive set, an existing folder is no error.
      mkdirSync(join(assetsDir, dir), { recursive: true });
      writeFileSync(join(assetsDir, dir, file), png);
      console.log(`${file}: ${size}x${size}, ${(png.length / 1024).toFixed(1)} kB`);
    }
  } finally {
    // Runs after a failed picture too, so no Chromium process is left behind; files already
    // written stay.
    await browser.close();
  }
}

// Setting exitCode reports the failure to the calling shell and still lets pending output finish,
// which process.exit might cut off.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
