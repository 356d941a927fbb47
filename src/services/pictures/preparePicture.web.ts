import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { checkedHeader } from './pictureChecks';
import { HEADER_BYTES } from './pictureHeader';
import { JPEG_QUALITY, fittedSize, newPictureId } from './pictureLimits';
import { PictureRefused } from './pictureTypes';
import type { PreparePictureModule } from './preparePicture.types';

/** In a browser the bytes are the page's own: a file chosen, pasted or dropped. */
export const checkPicture: PreparePictureModule['checkPicture'] = async ({ blob }) => {
  if (!blob) throw new PictureRefused('no file');
  const start = new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
  return checkedHeader(start, blob.size);
};

/**
 * The library draws the picture on a canvas, at the size that fits, and encodes that as a
 * JPEG: nothing of the file but its pixels comes along (no Exif, no location).
 */
export const preparePicture: PreparePictureModule['preparePicture'] = async (source, header) => {
  const context = ImageManipulator.manipulate(source.uri);
  const size = fittedSize(header.width, header.height);
  if (size.width !== header.width) context.resize(size);
  let saved;
  try {
    const image = await context.renderAsync();
    saved = await image.saveAsync({
      compress: JPEG_QUALITY,
      format: SaveFormat.JPEG,
      base64: true,
    });
  } catch {
    // The library rejects with the canvas itself when the browser cannot decode the file.
    throw new PictureRefused('the browser cannot decode it');
  }
  if (!saved.base64) throw new PictureRefused('nothing encoded');
  return {
    id: newPictureId(),
    type: 'image/jpeg',
    width: saved.width,
    height: saved.height,
    data: saved.base64,
    uri: saved.uri,
  };
};
