import type { PictureSource } from './pictureTypes';

/** What both platforms' `importedSource` modules offer. */
export type ImportedSourceModule = {
  /** A picture source for these bytes (base64) and the call that lets it go once prepared. */
  sourceOfData(data: string): { source: PictureSource; done: () => void };
};
