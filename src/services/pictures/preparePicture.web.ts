import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { checkedHeader } from './pictureChecks';
import { HEADER_BYTES, type PictureHeader } from './pictureHeader';
import { JPEG_QUALITY, fittedSize, preparedFrom } from './pictureLimits';
import { PictureRefused, type PictureSource } from './pictureTypes';
import type { PreparePictureModule } from './preparePicture.types';

/** In a browser the bytes are the page's own: a file chosen, pasted or dropped. */
export const checkPicture: PreparePictureModule['checkPicture'] = async ({ blob }) => {
  if (!blob) throw new PictureRefused('no file');
  const start = new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
  return checkedHeader(start, blob.size);
};

/**
 * The picture as a PNG of the page's own whose longer side is `longest` at most (or, for a
 * photo that its Exif turns upright, its shorter one), decoded and shrunk by the browser off
 * the page's thread. One side is given, so the proportions stay whatever the Exif says.
 */
async function shrunk(blob: Blob, header: PictureHeader, longest: number): Promise<string> {
  const scale = longest / Math.max(header.width, header.height);
  const side =
    header.width >= header.height
      ? { resizeWidth: Math.max(1, Math.round(header.width * scale)) }
      : { resizeHeight: Math.max(1, Math.round(header.height * scale)) };
  const bitmap = await createImageBitmap(blob, { ...side, resizeQuality: 'high' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const png = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  if (!png) throw new Error('the shrunk picture could not be written');
  return URL.createObjectURL(png);
}

/**
 * The picture at the size that fits, as an address to draw it from. The library's own resize
 * is a resampler in script on the page's thread, hundreds of milliseconds for a phone's photo.
 */
async function fitted(source: PictureSource, header: PictureHeader) {
  const size = fittedSize(header.width, header.height);
  if (size.width === header.width || !source.blob) return { uri: source.uri, done: () => {} };
  const uri = await shrunk(source.blob, header, Math.max(size.width, size.height));
  return { uri, done: () => URL.revokeObjectURL(uri) };
}

/** Three times the thumbnail's side: sharp on any screen, and quick to draw. */
const THUMBNAIL_SIDE = 168;

/**
 * A large picture's thumbnail is a small copy: drawing the file itself in the ask bar would
 * decode all of it on the page's thread.
 */
export const thumbnailOf: PreparePictureModule['thumbnailOf'] = async (source, header) => {
  if (!source.blob || Math.max(header.width, header.height) <= THUMBNAIL_SIDE * 2) {
    return { uri: source.uri, own: false };
  }
  return { uri: await shrunk(source.blob, header, THUMBNAIL_SIDE), own: true };
};

/**
 * The library draws the picture on a canvas and encodes that as a JPEG: nothing of the file
 * but its pixels comes along (no Exif, no location).
 */
export const preparePicture: PreparePictureModule['preparePicture'] = async (source, header) => {
  let saved;
  try {
    const { uri, done } = await fitted(source, header);
    try {
      const image = await ImageManipulator.manipulate(uri).renderAsync();
      saved = await image.saveAsync({
        compress: JPEG_QUALITY,
        format: SaveFormat.JPEG,
        base64: true,
      });
    } finally {
      done();
    }
  } catch {
    // The library rejects with the canvas itself when the browser cannot decode the file.
    throw new PictureRefused('the browser cannot decode it');
  }
  return preparedFrom(saved);
};
