import { PictureRefused, type PreparedPicture } from './pictureTypes';

/** What every picture is brought to before it is sent or stored. */
const LONGEST_SIDE = 1568;
export const JPEG_QUALITY = 0.8;
/** Larger files and pictures are refused before they are decoded. */
export const MAX_FILE_BYTES = 30_000_000;
export const MAX_PIXELS = 50_000_000;

/** A fresh picture id: time and chance, letters and digits only. */
export function newPictureId(): string {
  const random = Math.floor(Math.random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
  return Date.now().toString(36) + random;
}

/** The JPEG the library wrote, as the app sends and stores it, under a fresh id. */
export function preparedFrom(saved: {
  uri: string;
  width: number;
  height: number;
  base64?: string;
}): PreparedPicture {
  if (!saved.base64) throw new PictureRefused('nothing encoded');
  return {
    id: newPictureId(),
    type: 'image/jpeg',
    width: saved.width,
    height: saved.height,
    data: saved.base64,
    uri: saved.uri,
  };
}

/** The size to draw a picture at: its own, or smaller so that its longest side fits. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= LONGEST_SIDE) return { width, height };
  const scale = LONGEST_SIDE / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
