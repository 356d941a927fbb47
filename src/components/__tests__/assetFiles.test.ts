/*
 * Checks the bundled asset files on disk against the paths the app uses for them. Names are
 * compared with directory listings, icons are read as SVG text, pictures are decoded as PNG, and
 * the waiting animation is parsed as JSON. The tables of icons and catalogues near the top feed
 * the test cases, so a new entry there is checked without writing another test.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { AppAssets } from '@/constants/appAssets';
import { LANGUAGES } from '@/i18n/languages';

/**
 * Three levels up from this folder is the project root, so the tests do not depend on the
 * directory Jest is started from.
 */
const root = join(__dirname, '..', '..', '..');
const listing = (folder: string) => readdirSync(join(root, folder));
const read = (path: string) => readFileSync(join(root, path));

/**
 * Typing the first column by the keys of AppAssets.paths makes a misspelt or removed name a
 * compile error.
 */
const iconFiles: [keyof typeof AppAssets.paths, string][] = [
  ['splashScreenImage', 'splashScreenImage.png'],
  ['image1', 'image1.png'],
  ['image2', 'image2.png'],
  ['image3', 'image3.png'],
  ['botImage', 'botImage.png'],
  ['robotIcon', 'robotIcon.svg'],
  ['shareIcon', 'shareIcon.svg'],
  ['speakerIcon', 'speakerIcon.svg'],
  ['speakerOffIcon', 'speakerOffIcon.svg'],
  ['settingIcon', 'settingIcon.svg'],
  ['historyIcon', 'historyIcon.svg'],
  ['aiImageIcon', 'aiImageIcon.svg'],
  ['chatIcon', 'chatIcon.svg'],
  ['deleteIcon', 'deleteIcon.svg'],
  ['downloadIcon', 'downloadIcon.svg'],
  ['lenguageIcon', 'lenguageIcon.svg'],
  ['voiceIcon', 'voiceIcon.svg'],
  ['themeIcon', 'themeIcon.svg'],
  ['rateUsIcon', 'rateUsIcon.svg'],
  ['shareFriendIcon', 'shareFriendIcon.svg'],
  ['termsAndConditions', 'termsAndConditions.svg'],
  ['privacyAndPolicyIcon', 'privacyAndPolicyIcon.svg'],
  ['exportHistoryIcon', 'exportHistoryIcon.svg'],
  ['importHistoryIcon', 'importHistoryIcon.svg'],
  ['aiServiceIcon', 'aiServiceIcon.svg'],
];

/**
 * The order matters: each row's position is its expected index in AppAssets.catalogues. The as
 * const keeps the names literal, so they can be used as keys of AppAssets.
 */
const catalogues = [
  ['enUS', 'en_US.json'],
  ['esPY', 'es_PY.json'],
  ['frCA', 'fr_CA.json'],
  ['deDE', 'de_DE.json'],
  ['zhCN', 'zh_CN.json'],
  ['ruRu', 'ru_Ru.json'],
  ['hiIN', 'hi_IN.json'],
  ['arSAU', 'ar_SAU.json'],
  ['ptPRT', 'pt_PRT.json'],
  ['idIDN', 'id_IDN.json'],
  ['nlNLD', 'nl_NLD.json'],
  ['itITA', 'it_ITA.json'],
  ['plPOL', 'pl_POL.json'],
  ['trTUR', 'tr-TUR.json'],
  ['jaJPN', 'ja_JPN.json'],
] as const;

describe('asset names', () => {
  test.each(iconFiles)(
    '%s is the file assets/icons/%s, present with that exact case',
    (name, file) => {
      expect(AppAssets.paths[name]).toBe(`assets/icons/${file}`);
      // A case-insensitive disk would find a misspelt name; the listing does not.
      expect(listing('assets/icons')).toContain(file);
    },
  );

  test('the animation is assets/files/loadingFile.json, present with that exact case', () => {
    expect(AppAssets.paths.loadingFile).toBe('assets/files/loadingFile.json');
    expect(listing('assets/files')).toContain('loadingFile.json');
  });

  test.each(catalogues.map(([name, file], index) => [index, name, file] as const))(
    'catalogue %i is %s, "assets/files/%s"',
    (index, name, file) => {
      expect(AppAssets[name]).toBe(`assets/files/${file}`);
      expect(AppAssets.catalogues[index]).toBe(`assets/files/${file}`);
    },
  );

  test('there is one catalogue per language, in index order', () => {
    // Comparing whole lists also catches a missing, extra or swapped language, which the
    // row-by-row test could let through.
    expect(AppAssets.catalogues).toEqual(
      LANGUAGES.map((language) => `assets/files/${language.catalogueFile}`),
    );
  });
});

/** Every colour an SVG paints with, from attributes and inline styles. */
function paints(svg: string): string[] {
  const found: string[] = [];
  // The separator may be = or :, so both fill="#fff" and style="fill:#fff" match. Names such as
  // fill-rule and stroke-width do not, because a separator must follow the keyword directly.
  const pattern = /\b(fill|stroke|stop-color|flood-color|color)\s*[=:]\s*"?([^";\s>]+)/g;
  for (const match of svg.matchAll(pattern)) found.push(match[2].toUpperCase());
  // The value none paints nothing, so it must not count as a second colour. Upper case makes #fff
  // and #FFF one colour.
  return found.filter((value) => value !== 'NONE');
}

/**
 * Taken from the table by extension, so the PNG entries stay out of the tests that read text.
 */
const svgFiles = iconFiles.filter(([, file]) => file.endsWith('.svg'));

describe('vector icons', () => {
  test.each(svgFiles)('%s draws on a 24 x 24 view box with no embedded pictures', (_name, file) => {
    const svg = read(`assets/icons/${file}`).toString('utf8');
    expect(svg).toMatch(/viewBox="0 0 24 24"/);
    expect(svg).not.toMatch(/<image|href=|<style|<script/i);
  });

  test.each(svgFiles.filter(([name]) => name !== 'robotIcon'))(
    '%s paints with one colour only, so a tint recolours all of it',
    (_name, file) => {
      const colours = new Set(paints(read(`assets/icons/${file}`).toString('utf8')));
      // Exactly one: an empty set, where no colour is stated at all, fails as well. The pattern
      // below also turns down short forms such as #FFF and keywords such as currentColor.
      expect(colours.size).toBe(1);
      expect([...colours][0]).toMatch(/^#[0-9A-F]{6}$/);
    },
  );

  test('the robot keeps its own colours, from the app palette', () => {
    // Sets ignore order and repeats, so a colour may be used many times, but a missing or
    // additional one fails.
    const colours = new Set(paints(read('assets/icons/robotIcon.svg').toString('utf8')));
    expect(colours).toEqual(new Set(['#E040FB', '#1E1E1E', '#FFFFFF']));
  });
});

describe('pictures', () => {
  test.each([
    ['splashScreenImage.png', 512, 150],
    ['image1.png', 800, 150],
    ['image2.png', 800, 150],
    ['image3.png', 800, 150],
    ['botImage.png', 128, 30],
  ])('%s is a %i px square PNG under %i kB', (file, size, maxKb) => {
    const path = `assets/icons/${file}`;
    const png = PNG.sync.read(read(path));
    expect([png.width, png.height]).toEqual([size, size]);
    // The size on disk counts here, not the decoded pixels: 150 kB is 153600 bytes, and the file
    // must stay below that.
    expect(statSync(join(root, path)).size).toBeLessThan(maxKb * 1024);
  });

  test.each(['splashScreenImage.png', 'botImage.png'])(
    '%s has a transparent background',
    (file) => {
      const png = PNG.sync.read(read(`assets/icons/${file}`));
      // Pixels lie row by row with four bytes each, alpha last. In a 128 px square the bottom
      // right corner is (127 * 128 + 127) * 4 + 3 = 65535, the last byte.
      const alphaAt = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
      expect(alphaAt(0, 0)).toBe(0);
      expect(alphaAt(png.width - 1, png.height - 1)).toBe(0);
    },
  );
});

type Keyframe = { t: number; s: number[] };
/**
 * When a is 1, k holds a list of keyframes; otherwise it is a plain value. That is why k stays
 * unknown until a has been checked.
 */
type Property = { a: 0 | 1; k: unknown };
type Layer = {
  ty: number;
  ip: number;
  op: number;
  ks: Record<string, Property>;
  shapes: { it: { ty: string; c?: Property }[] }[];
};

describe('waiting animation', () => {
  const animation = JSON.parse(read('assets/files/loadingFile.json').toString('utf8')) as {
    fr: number;
    ip: number;
    op: number;
    w: number;
    h: number;
    layers: Layer[];
  };
  // The cast holds only because the filter before it drops the properties that do not move.
  const animated = (layer: Layer) =>
    Object.values(layer.ks)
      .filter((property) => property.a === 1)
      .map((property) => property.k as Keyframe[]);

  test('is a small canvas playing for 1.5 s', () => {
    expect([animation.w, animation.h]).toEqual([120, 40]);
    // Frames divided by frames per second: 90 frames at 60 a second, for example, last 1.5 s.
    expect((animation.op - animation.ip) / animation.fr).toBeCloseTo(1.5);
  });

  test('draws three white dots that each move and cover the whole run', () => {
    expect(animation.layers).toHaveLength(3);
    for (const layer of animation.layers) {
      // A layer with a shorter range would vanish for part of each loop.
      expect([layer.ip, layer.op]).toEqual([animation.ip, animation.op]);
      const fills = layer.shapes.flatMap((group) => group.it).filter((item) => item.ty === 'fl');
      // Colour channels run from 0 to 1, so four ones are opaque white. The outer list has one
      // entry, so each layer must also have exactly one fill.
      expect(fills.map((fill) => fill.c?.k)).toEqual([[1, 1, 1, 1]]);
      expect(animated(layer).length).toBeGreaterThan(0);
    }
  });

  test('loops without a jump: every moving value ends where it starts', () => {
    for (const layer of animation.layers) {
      for (const keyframes of animated(layer)) {
        const times = keyframes.map((frame) => frame.t);
        // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
        // itself and always match.
        expect(times).toEqual([...times].sort((a, b) => a - b));
        expect(times[times.length - 1]).toBeLessThanOrEqual(animation.op);
        // The run starts over right after its end, so any difference between the last and the
        // first value would show as a jump.
        expect(keyframes[keyframes.length - 1].s).toEqual(keyframes[0].s);
      }
    }
  });
});
