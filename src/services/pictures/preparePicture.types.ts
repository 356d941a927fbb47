import type { PictureHeader } from './pictureHeader';
import type { PictureSource, PreparedPicture } from './pictureTypes';

/** What both platforms' `preparePicture` modules offer. */
export type PreparePictureModule = {
  /**
   * Reads the file's size and header without decoding it; rejects with PictureRefused for a
   * file over the bounds or of no kind the app takes.
   */
  checkPicture(source: PictureSource): Promise<PictureHeader>;
  /** Decodes, shrinks and encodes it as the JPEG the app sends; rejects when it cannot. */
  preparePicture(source: PictureSource, header: PictureHeader): Promise<PreparedPicture>;
  /**
   * An address to draw the picture's thumbnail from, and whether it is one of the app's own
   * (let go with the thumbnail) rather than the source's.
   */
  thumbnailOf(source: PictureSource, header: PictureHeader): Promise<{ uri: string; own: boolean }>;
};
