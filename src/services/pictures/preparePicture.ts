import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { checkedHeader } from './pictureChecks';
import { HEADER_BYTES } from './pictureHeader';
import { JPEG_QUALITY, fittedSize, preparedFrom } from './pictureLimits';
import { PictureRefused } from './pictureTypes';
import type { PreparePictureModule } from './preparePicture.types';

/** On phones the file is read where the picker, the camera or the share left it. */
export const checkPicture: PreparePictureModule['checkPicture'] = async ({ uri }) => {
  let start: Uint8Array;
  let size: number;
  try {
    const file = new File(uri);
    size = file.size ?? 0;
    const handle = file.open();
    try {
      start = handle.readBytes(Math.min(HEADER_BYTES, size));
    } finally {
      handle.close();
    }
  } catch {
    throw new PictureRefused('the file cannot be read');
  }
  return checkedHeader(start, size);
};

/**
 * The library decodes the file, draws it at the size that fits and writes a JPEG of those
 * pixels alone: UIImage.jpegData on iOS, Bitmap.compress on Android, neither of which copies
 * the file's Exif or location.
 */
export const preparePicture: PreparePictureModule['preparePicture'] = async (source, header) => {
  const size = fittedSize(header.width, header.height);
  let saved;
  try {
    const context = ImageManipulator.manipulate(source.uri);
    if (size.width !== header.width) context.resize(size);
    const image = await context.renderAsync();
    saved = await image.saveAsync({
      compress: JPEG_QUALITY,
      format: SaveFormat.JPEG,
      base64: true,
    });
  } catch {
    throw new PictureRefused('the phone cannot decode it');
  }
  return preparedFrom(saved);
};

/** Phones draw a file scaled down as they read it: the source itself is the thumbnail. */
export const thumbnailOf: PreparePictureModule['thumbnailOf'] = async ({ uri }) => ({
  uri,
  own: false,
});
