import { readPictureHeader, type PictureHeader } from './pictureHeader';
import { MAX_FILE_BYTES, MAX_PIXELS } from './pictureLimits';
import { PictureRefused } from './pictureTypes';

/** The header of a file of `size` bytes whose start is `start`; refused past the bounds. */
export function checkedHeader(start: Uint8Array, size: number): PictureHeader {
  if (size > MAX_FILE_BYTES) throw new PictureRefused(`file of ${size} bytes`);
  const header = readPictureHeader(start);
  if (!header) throw new PictureRefused('not a PNG, JPEG, GIF or WebP picture');
  if (header.width * header.height > MAX_PIXELS) {
    throw new PictureRefused(`${header.width} × ${header.height} pixels`);
  }
  return header;
}
