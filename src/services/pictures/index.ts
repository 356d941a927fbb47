// The pictures' own code, one chunk of the web bundle fetched on first use: choosing,
// preparing and keeping pictures. Everything else reaches it through `loadPictureService`.
import { sweepWhenAlone } from './pictureKeeping';

import { sourceOfData } from './importedSource';
import { checkPicture, preparePicture as prepare, thumbnailOf } from './preparePicture';
import type { PreparePictureModule } from './preparePicture.types';
import type { PreparedPicture } from './pictureTypes';
import { rememberPicture } from '@/storage/pictureStore';

export { checkPicture, thumbnailOf };
export { PICK_CHOICE, pickPictures } from './pickPictures';
export {
  pictureAddress,
  pictureBytes,
  pictureData,
  preparedOf,
  removePicturesOf,
  storeWithPictures,
  storedPicture,
} from '@/storage/pictureStore';
export { holdPictures, releasePictures } from './pictureKeeping';

/** Prepares a picture and keeps it at hand for its bubble and the viewer. */
export const preparePicture: PreparePictureModule['preparePicture'] = async (source, header) =>
  rememberPicture(await prepare(source, header));

/**
 * A picture from an export file (its JPEG as base64), checked and prepared as one chosen by
 * hand; rejects with PictureRefused as such a one would be refused.
 */
export async function importPicture(data: string): Promise<PreparedPicture> {
  const { source, done } = sourceOfData(data);
  try {
    return await preparePicture(source, await checkPicture(source));
  } finally {
    done();
  }
}

// Pictures whose exchange went while the app was away are let go once the code is here.
void sweepWhenAlone();
