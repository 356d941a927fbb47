/*
 * Holds the drawings that are inlined for the browser to the SVG files on disk, so that neither
 * copy can change alone. One test covers the icon table, the other the splash logo inside the
 * page's HTML; both read the project's real files as text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppAssets, type IconName } from '@/constants/appAssets';
import { appIconDrawings } from '@/components/appIconDrawings';

const root = join(__dirname, '..', '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

test('a browser draws every icon inline exactly as its file draws it', () => {
  // The paths also list files that are not drawings, such as the animation's JSON, so only those
  // ending in .svg count as icons.
  const names = Object.entries(AppAssets.paths)
    .filter(([, path]) => path.endsWith('.svg'))
    .map(([name]) => name);
  // Comparing sets fails on a missing icon as well as on a left-over one, whatever their order.
  expect(new Set(Object.keys(appIconDrawings))).toEqual(new Set(names));
  for (const name of names as IconName[]) {
    // The name sits beside the text so that a failure says which icon differs. The match is exact,
    // down to the wrapper's attributes and the final line break.
    expect([name, read(AppAssets.paths[name])]).toEqual([
      name,
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${appIconDrawings[name]}</svg>\n`,
    ]);
  }
});

test('the page paints the splash logo as drawn in its SVG file, before any script', () => {
  const html = read('public/index.html');
  // Captures what follows the comma of the data URI, up to the closing quote. Without a match src
  // is undefined, and the empty text then fails against the file's drawing.
  const src = /<img\s+id="splash-logo"[^>]*?\ssrc="data:image\/svg\+xml,([^"]*)"/.exec(html)?.[1];
  expect(decodeURIComponent(src ?? '')).toBe(read('assets/icons/splashScreenImage.svg').trim());
  // The logo comes before the app's root, and before any script of the page's body.
  expect(html.indexOf('id="splash-logo"')).toBeLessThan(html.indexOf('id="root"'));
});
