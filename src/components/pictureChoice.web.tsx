import type { PictureChoiceModule } from './pictureChoice.types';

/** A browser has its file chooser alone. */
export const choosePictures: PictureChoiceModule['choosePictures'] = (pictures) => {
  void pictures.pick('library');
};
