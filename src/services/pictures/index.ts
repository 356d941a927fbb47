// The pictures' own code, one chunk of the web bundle fetched on first use: choosing,
// preparing and keeping pictures. Everything else reaches it through `loadPictureService`.
import { sweepWhenAlone } from './pictureKeeping';

import { preparePicture as prepare } from './preparePicture';
import type { PreparePictureModule } from './preparePicture.types';
import { rememberPicture } from '@/storage/pictureStore';

export { checkPicture } from './preparePicture';
export { PICK_CHOICE, pickPictures } from './pickPictures';
export {
  pictureAddress,
  pictureBytes,
  preparedOf,
  removePicturesOf,
  storeWithPictures,
  storedPicture,
} from '@/storage/pictureStore';
export { holdPictures, releasePictures } from './pictureKeeping';

/** Prepares a picture and keeps it at hand for its bubble and the viewer. */
export const preparePicture: PreparePictureModule['preparePicture'] = async (source, header) =>
  rememberPicture(await prepare(source, header));

// Pictures whose exchange went while the app was away are let go once the code is here.
void sweepWhenAlone();
