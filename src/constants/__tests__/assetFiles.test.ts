import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { AppAssets } from '@/constants/appAssets';
import { LANGUAGES } from '@/i18n/languages';

const root = join(__dirname, '..', '..', '..');
const listing = (folder: string) => readdirSync(join(root, folder));
const read = (path: string) => readFileSync(join(root, path));

// The asset table itself, as [name, file in assets/icons/].
const iconFiles = (Object.entries(AppAssets.paths) as [keyof typeof AppAssets.paths, string][])
  .filter(([, path]) => path.startsWith('assets/icons/'))
  .map(([name, path]) => [name, path.slice('assets/icons/'.length)] as const);

describe('asset names', () => {
  test.each(iconFiles)(
    '%s is the file assets/icons/%s, present with that exact case',
    (name, file) => {
      expect(file).toMatch(new RegExp(`^${name}\\.(png|svg)$`));
      // A case-insensitive disk would find a misspelt name; the listing does not.
      expect(listing('assets/icons')).toContain(file);
    },
  );

  test('the animation is assets/files/loadingFile.json, present with that exact case', () => {
    expect(AppAssets.paths.loadingFile).toBe('assets/files/loadingFile.json');
    expect(listing('assets/files')).toContain('loadingFile.json');
  });

  test('there is one catalogue per language, in index order, each present with its exact case', () => {
    expect(AppAssets.catalogues).toEqual(
      LANGUAGES.map((language) => `assets/files/${language.catalogueFile}`),
    );
    for (const path of AppAssets.catalogues) {
      expect(listing('assets/files')).toContain(path.slice('assets/files/'.length));
    }
  });

  test.each(LANGUAGES.map((language, index) => [index, language.catalogueFile] as const))(
    'catalogue %i is also named after its file, "%s" without separator and extension',
    (index, file) => {
      const name = file.replace(/[_-]/, '').replace(/\.json$/, '') as keyof typeof AppAssets;
      expect(AppAssets[name]).toBe(AppAssets.catalogues[index]);
    },
  );
});

/** Every colour an SVG paints with, from attributes and inline styles. */
function paints(svg: string): string[] {
  const found: string[] = [];
  const pattern = /\b(fill|stroke|stop-color|flood-color|color)\s*[=:]\s*"?([^";\s>]+)/g;
  for (const match of svg.matchAll(pattern)) found.push(match[2].toUpperCase());
  return found.filter((value) => value !== 'NONE');
}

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
      expect(colours.size).toBe(1);
      expect([...colours][0]).toMatch(/^#[0-9A-F]{6}$/);
    },
  );

  test('the robot keeps its own colours, from the app palette', () => {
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
    expect(statSync(join(root, path)).size).toBeLessThan(maxKb * 1024);
  });

  test.each(['splashScreenImage.png', 'botImage.png'])(
    '%s has a transparent background',
    (file) => {
      const png = PNG.sync.read(read(`assets/icons/${file}`));
      const alphaAt = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
      expect(alphaAt(0, 0)).toBe(0);
      expect(alphaAt(png.width - 1, png.height - 1)).toBe(0);
    },
  );
});

type Keyframe = { t: number; s: number[] };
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
  const animated = (layer: Layer) =>
    Object.values(layer.ks)
      .filter((property) => property.a === 1)
      .map((property) => property.k as Keyframe[]);

  test('is a small canvas playing for 1.5 s', () => {
    expect([animation.w, animation.h]).toEqual([120, 40]);
    expect((animation.op - animation.ip) / animation.fr).toBeCloseTo(1.5);
  });

  test('draws three white dots that each move and cover the whole run', () => {
    expect(animation.layers).toHaveLength(3);
    for (const layer of animation.layers) {
      expect([layer.ip, layer.op]).toEqual([animation.ip, animation.op]);
      const fills = layer.shapes.flatMap((group) => group.it).filter((item) => item.ty === 'fl');
      expect(fills.map((fill) => fill.c?.k)).toEqual([[1, 1, 1, 1]]);
      expect(animated(layer).length).toBeGreaterThan(0);
    }
  });

  test('loops without a jump: every moving value ends where it starts', () => {
    for (const layer of animation.layers) {
      for (const keyframes of animated(layer)) {
        const times = keyframes.map((frame) => frame.t);
        expect(times).toEqual([...times].sort((a, b) => a - b));
        expect(times[times.length - 1]).toBeLessThanOrEqual(animation.op);
        expect(keyframes[keyframes.length - 1].s).toEqual(keyframes[0].s);
      }
    }
  });
});
