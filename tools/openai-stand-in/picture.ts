import { PNG } from 'pngjs';

import { digest } from './replies';

const namePattern = /^([0-9a-f]{16})-(\d+x\d+)-(\d{1,2})\.png$/;
const largestSide = 2048;

type Rgb = [number, number, number];

function hueToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (hue % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as Rgb;
}

/** Whether (x, y) falls on the pattern's second colour; one of four simple patterns. */
function onPattern(
  kind: number,
  x: number,
  y: number,
  cell: number,
  width: number,
  height: number,
) {
  switch (kind) {
    case 0:
      return Math.floor(x / cell) % 2 === 0;
    case 1:
      return (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0;
    case 2:
      return Math.floor((x + y) / cell) % 2 === 0;
    default:
      return Math.floor(Math.hypot(x - width / 2, y - height / 2) / cell) % 2 === 0;
  }
}

/** Width and height of a size text such as "512x512"; null when it is not one we draw. */
export function parseSize(size: string): { width: number; height: number } | null {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(size);
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  const fits = (side: number) => side >= 1 && side <= largestSide;
  return fits(width) && fits(height) ? { width, height } : null;
}

/** Parses a picture name made by `pictureName`; null when it is not one. */
export function parsePictureName(
  name: string,
): { seed: string; width: number; height: number } | null {
  const match = namePattern.exec(name);
  const size = match && parseSize(match[2]);
  return match && size ? { seed: digest(`${match[1]}-${match[3]}`), ...size } : null;
}

/** Draws a PNG whose colours, pattern and scale all follow from the seed. */
export function drawPicture(seed: string, width: number, height: number): Buffer {
  const byte = (i: number) => parseInt(seed.slice(i * 2, i * 2 + 2), 16);
  const first = hueToRgb((byte(0) * 360) / 256, 0.65, 0.55);
  const second = hueToRgb((byte(1) * 360) / 256 + 90, 0.7, 0.3);
  const kind = byte(2) % 4;
  const cell = Math.max(2, Math.round((Math.min(width, height) / 64) * (4 + (byte(3) % 12))));
  const png = new PNG({ width, height, filterType: 0 });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Indexing, not destructuring: Jest's transpiled destructuring is slow per pixel.
      const colour = onPattern(kind, x, y, cell, width, height) ? second : first;
      const at = (y * width + x) * 4;
      png.data[at] = colour[0];
      png.data[at + 1] = colour[1];
      png.data[at + 2] = colour[2];
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
