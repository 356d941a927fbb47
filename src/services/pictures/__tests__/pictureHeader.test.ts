/*
 * Builds the first bytes of picture files by hand and checks the format and size read from them,
 * with no picture data behind the headers. Damaged or foreign bytes must give null, and
 * `checkedHeader` must throw for a broken file or one past its bounds. Width and height differ in
 * the format samples, so swapping them would show.
 */
import { checkedHeader } from '../pictureChecks';
import { readPictureHeader } from '../pictureHeader';
import { MAX_FILE_BYTES } from '../pictureLimits';
import { PictureRefused } from '../pictureTypes';

const be16 = (n: number) => [n >> 8, n & 0xff];
const be32 = (n: number) => [...be16(Math.floor(n / 0x10000)), ...be16(n & 0xffff)];
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const bytes = (...parts: number[][]) => Uint8Array.from(parts.flat());

/**
 * Width lands at byte 16 and height at byte 20, so the cut to 20 bytes below loses the height.
 */
const png = (width: number, height: number) =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    be32(13),
    ascii('IHDR'),
    be32(width),
    be32(height),
    [8, 2, 0, 0, 0],
  );
/** A JPEG with an Exif segment and a table before its frame header, as cameras write them. */
const jpeg = (width: number, height: number, frame = 0xc0) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe1],
    be16(8),
    ascii('Exif'),
    [0, 0],
    [0xff, 0xdb],
    be16(4),
    [0, 0],
    [0xff, frame],
    be16(11),
    [8],
    be16(height),
    be16(width),
    [1, 1, 0x11, 0],
  );
const gif = (width: number, height: number) =>
  bytes(ascii('GIF89a'), le16(width), le16(height), [0, 0, 0]);
/**
 * The body starts at byte 20; the closing zeros lift even the 5-byte lossless one past the 30
 * bytes the reader asks for.
 */
const riff = (chunk: string, body: number[]) =>
  bytes(
    ascii('RIFF'),
    [0, 0, 0, 0],
    ascii('WEBP'),
    ascii(chunk),
    [0, 0, 0, 0],
    body,
    new Array(16).fill(0),
  );
const webpLossy = (width: number, height: number) =>
  riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height)]);
const webpLossless = (width: number, height: number) => {
  // Each side is stored less one in 14 bits: 4000 × 3000 puts 3999 in the low 14 and 2999 in the
  // next.
  const bits = (width - 1) | ((height - 1) << 14);
  return riff('VP8L', [
    0x2f,
    bits & 0xff,
    (bits >> 8) & 0xff,
    (bits >> 16) & 0xff,
    (bits >>> 24) & 0xff,
  ]);
};
const webpExtended = (width: number, height: number) =>
  riff('VP8X', [0, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]);

test.each([
  ['PNG', png(4000, 3000), 'png'],
  ['JPEG past its Exif and tables', jpeg(4000, 3000), 'jpeg'],
  ['progressive JPEG', jpeg(4000, 3000, 0xc2), 'jpeg'],
  ['GIF', gif(4000, 3000), 'gif'],
  ['lossy WebP', webpLossy(4000, 3000), 'webp'],
  ['lossless WebP', webpLossless(4000, 3000), 'webp'],
  ['extended WebP', webpExtended(4000, 3000), 'webp'],
])('the size a %s header declares', (_, header, format) => {
  expect(readPictureHeader(header)).toEqual({ format, width: 4000, height: 3000 });
});

// In the cut JPEG the walk steps from the table at byte 12 to byte 18, past the end. The WAVE
// sample has 36 bytes, so its type rules it out, not its length.
test.each([
  ['nothing', bytes()],
  ['text', bytes(ascii('hello, this is not a picture at all'))],
  ['a PNG cut short before its size', png(10, 10).slice(0, 20)],
  ['a JPEG whose data starts before any frame header', bytes([0xff, 0xd8, 0xff, 0xda, 0, 2])],
  ['a JPEG cut inside its tables', jpeg(10, 10).slice(0, 16)],
  [
    'a RIFF file that is no WebP',
    bytes(ascii('RIFF'), [0, 0, 0, 0], ascii('WAVEfmt '), new Array(20).fill(0)),
  ],
  ['a PNG of no width', png(0, 10)],
])('no header in %s', (_, header) => {
  expect(readPictureHeader(header)).toBeNull();
});

// Each row fails for one reason: 144 million pixels, one byte too many, or no known signature. The
// size is passed as a number, so no huge file is built.
test.each([
  ['a picture over 50 megapixels (12,000 × 12,000)', png(12_000, 12_000), 1000],
  ['a file over 30 MB', png(100, 100), MAX_FILE_BYTES + 1],
  ['a broken file', bytes(ascii('GIF')), 3],
])('refused before it is decoded: %s', (_, header, size) => {
  expect(() => checkedHeader(header, size)).toThrow(PictureRefused);
});

// 10,000 × 5,000 is exactly 50 million: both limits refuse only what is greater.
test('a picture at the bounds is taken', () => {
  expect(checkedHeader(png(10_000, 5_000), MAX_FILE_BYTES)).toEqual({
    format: 'png',
    width: 10_000,
    height: 5_000,
  });
});
