import type { PictureInputModule } from './pictureInput.types';

/** Phones paste text alone and drop nothing: pictures come through the picker. */
export const takePictures: PictureInputModule['takePictures'] = () => () => {};
