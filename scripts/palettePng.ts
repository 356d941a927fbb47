/*
 * Rewrites an opaque PNG with one palette index per pixel in place of full colour values. The
 * picture is decoded and its distinct colours are counted; they become the palette directly or are
 * first reduced by median cut. Each colour is then mapped to its nearest entry, and the file is
 * put together by hand from checksummed chunks. The input buffer itself is returned whenever the
 * conversion does not apply or does not pay.
 */
import { deflateSync } from 'node:zlib';

import { PNG } from 'pngjs';

const MAX_COLOURS = 256;

/**
 * A colour packed as 0xRRGGBB, with the number of pixels that have it.
 */
type Colour = { rgb: number; count: number };

const red = (rgb: number) => (rgb >> 16) & 0xff;
const green = (rgb: number) => (rgb >> 8) & 0xff;
const blue = (rgb: number) => rgb & 0xff;
const channels = [red, green, blue];

/**
 * The usual CRC-32 table for one byte at a time. The final shift by 0 turns JavaScript's signed
 * result into an unsigned one.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // writeUInt32BE throws on negative numbers, so the checksum must be made unsigned here.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum covers the type and the data.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Box = { colours: Colour[]; channel: number; range: number };

/** A box of colours with its widest channel and that channel's spread. */
function boxOf(colours: Colour[]): Box {
  // Starting from the opposite extremes lets the first colour set both ends. The list must not be
  // empty, or the spread would come out as -255.
  const low = [255, 255, 255];
  const high = [0, 0, 0];
  for (const { rgb } of colours) {
    for (let c = 0; c < 3; c += 1) {
      const value = channels[c](rgb);
      if (value < low[c]) low[c] = value;
      if (value > high[c]) high[c] = value;
    }
  }
  const spreads = high.map((h, c) => h - low[c]);
  const channel = spreads.indexOf(Math.max(...spreads));
  return { colours, channel, range: spreads[channel] };
}

/** Median cut: the box with the widest spread is halved by pixel count until there are enough. */
function medianCut(colours: Colour[], wanted: number): number[] {
  const boxes = [boxOf(colours)];
  while (boxes.length < wanted) {
    let pick = -1;
    boxes.forEach((box, i) => {
      if (box.colours.length > 1 && box.range > 0 && (pick < 0 || box.range > boxes[pick].range)) {
        pick = i;
      }
    });
    // No box can be split any further, so the palette stays smaller than wanted.
    if (pick < 0) break;
    const { colours: inside, channel } = boxes[pick];
    const value = channels[channel];
    // Sorts in place, which on the first round reorders the caller's own list; toPalettePng builds
    // its lookup by colour and does not depend on that order.
    inside.sort((a, b) => value(a.rgb) - value(b.rgb));
    const half = inside.reduce((sum, c) => sum + c.count, 0) / 2;
    let at = 0;
    for (let seen = 0; at < inside.length - 1 && seen + inside[at].count <= half; at += 1) {
      seen += inside[at].count;
    }
    // Keeps both halves non-empty. With counts 10, 1, 1 the half is 6 and the loop stops at 0, so
    // the cut moves to 1 and the frequent colour gets a box to itself.
    const cut = Math.min(Math.max(at, 1), inside.length - 1);
    boxes.splice(pick, 1, boxOf(inside.slice(0, cut)), boxOf(inside.slice(cut)));
  }
  return boxes.map(({ colours: inside }) => {
    const total = inside.reduce((sum, c) => sum + c.count, 0);
    // Weighted by pixels: a channel value of 10 on three pixels and 20 on one gives 50 / 4 = 12.5,
    // rounded to 13.
    const mean = channels.map((channel) =>
      Math.round(inside.reduce((sum, c) => sum + channel(c.rgb) * c.count, 0) / total),
    );
    return (mean[0] << 16) | (mean[1] << 8) | mean[2];
  });
}

function nearest(rgb: number, palette: number[]): number {
  const [r, g, b] = [red(rgb), green(rgb), blue(rgb)];
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i += 1) {
    const entry = palette[i];
    const distance = (r - red(entry)) ** 2 + (g - green(entry)) ** 2 + (b - blue(entry)) ** 2;
    // On a tie the earlier entry stays. A colour that is in the palette has distance 0 and so
    // finds itself, which makes small palettes exact.
    if (distance < bestDistance) [best, bestDistance] = [i, distance];
  }
  return best;
}

/**
 * The picture as an indexed PNG of at most 256 colours: exact when it has that few, else the
 * nearest of a median-cut palette. A screenshot of flat colours and smooth text shrinks to a
 * third or less; a picture with see-through pixels, or one that would not shrink, is kept.
 */
export function toPalettePng(original: Buffer): Buffer {
  const { width, height, data } = PNG.sync.read(original);
  const counts = new Map<number, number>();
  for (let at = 0; at < data.length; at += 4) {
    if (data[at + 3] !== 255) return original;
    const rgb = (data[at] << 16) | (data[at + 1] << 8) | data[at + 2];
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
  }
  const colours = [...counts].map(([rgb, count]) => ({ rgb, count }));
  const palette =
    colours.length <= MAX_COLOURS ? colours.map((c) => c.rgb) : medianCut(colours, MAX_COLOURS);
  // The search runs once per distinct colour instead of once per pixel.
  const indexOf = new Map(colours.map(({ rgb }) => [rgb, nearest(rgb, palette)]));

  // Each line starts with its filter byte: none, which suits indexed pixels best.
  const lines = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const rgb = (data[at] << 16) | (data[at + 1] << 8) | data[at + 2];
      // A row takes width + 1 bytes. At width 200, the first pixel of row 1 goes to 201 + 1 + 0 =
      // 202, after that row's filter byte at 201.
      lines[y * (width + 1) + 1 + x] = indexOf.get(rgb) ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per index and colour type 3, then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 3, 0, 0, 0], 8);
  const entries = Buffer.from(palette.flatMap((rgb) => [red(rgb), green(rgb), blue(rgb)]));
  const indexed = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', entries),
    chunk('IDAT', deflateSync(lines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return indexed.length < original.length ? indexed : original;
}
