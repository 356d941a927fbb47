import type { PictureSource } from './pictureTypes';

/** What a pick gave: the pictures in the order chosen, nothing, or no permission to ask. */
export type PickResult =
  | { kind: 'picked'; sources: PictureSource[] }
  | { kind: 'canceled' }
  | { kind: 'denied' };

/** Where a phone takes pictures from; a browser has its file chooser alone. */
export type PickFrom = 'camera' | 'library';

/** What both platforms' `pickPictures` modules offer. */
export type PickPicturesModule = {
  pickPictures(from: PickFrom): Promise<PickResult>;
  /** Whether the user chooses between the camera and the library first. */
  PICK_CHOICE: boolean;
};
