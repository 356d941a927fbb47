/*
 * Feeds generated pictures through the palette conversion and compares the decoded results. The
 * three cases follow its three outcomes: an exact palette, an approximated one, and the input
 * handed back.
 */
import { PNG } from 'pngjs';

import { toPalettePng } from '../palettePng';

type Pixel = [number, number, number, number];

function encode(width: number, height: number, pixel: (x: number, y: number) => Pixel): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) png.data.set(pixel(x, y), (y * width + x) * 4);
  }
  return PNG.sync.write(png);
}

const decode = (bytes: Buffer) => PNG.sync.read(bytes);

/** Largest difference of any channel between two decoded pictures of the same size. */
function largestError(a: PNG, b: PNG): number {
  let worst = 0;
  for (let i = 0; i < a.data.length; i += 1)
    worst = Math.max(worst, Math.abs(a.data[i] - b.data[i]));
  return worst;
}

// A flat screen: bars of a few colours with a soft edge between them, like text on a page.
const screen = (x: number, y: number): Pixel => {
  // The ramp runs from 4 at x % 40 = 19 to 244 at 34, with 0 before it and 255 after: 18 shades.
  // Times three blues, plus black, that makes 55 colours, well within a palette of 256.
  const shade = Math.min(255, Math.max(0, (x % 40) * 16 - 300));
  return y < 30 ? [0, 0, 0, 255] : [shade, shade, 255 - (y % 3) * 20, 255];
};

test('a picture of few colours comes back pixel for pixel, as an indexed PNG and smaller', () => {
  const original = encode(200, 120, screen);
  const indexed = toPalettePng(original);
  expect(indexed.length).toBeLessThan(original.length);
  // Byte 25 is the PNG colour type: 8 bytes of signature, 8 of chunk length and name, 8 of size
  // and 1 of bit depth come before it. Type 3 means indexed.
  expect(indexed[25]).toBe(3);
  expect(largestError(decode(indexed), decode(original))).toBe(0);
});

test('a picture of thousands of colours keeps its width and height and stays close to every pixel', () => {
  // Red follows x and blue follows y, so all 256 * 64 = 16384 pixels differ and the palette has to
  // approximate.
  const original = encode(256, 64, (x, y) => [x, (x * 7 + y * 3) % 256, y * 4, 255]);
  const indexed = toPalettePng(original);
  const [before, after] = [decode(original), decode(indexed)];
  expect([after.width, after.height]).toEqual([256, 64]);
  expect(indexed[25]).toBe(3);
  expect(largestError(after, before)).toBeLessThanOrEqual(48);
});

test('a picture with see-through pixels is kept as it is', () => {
  const original = encode(20, 20, (x) => [255, 0, 0, x < 10 ? 255 : 128]);
  // toBe compares identity: the very same buffer must come back, not a re-encoded copy.
  expect(toPalettePng(original)).toBe(original);
});
