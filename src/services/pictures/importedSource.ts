import { File, Paths } from 'expo-file-system';

import { newPictureId } from './pictureLimits';
import { PictureRefused } from './pictureTypes';
import type { ImportedSourceModule } from './importedSource.types';

/** On phones the library reads files: the bytes go into the cache until they are prepared. */
export const sourceOfData: ImportedSourceModule['sourceOfData'] = (data) => {
  const file = new File(Paths.cache, `imported-${newPictureId()}.jpg`);
  try {
    file.create({ overwrite: true });
    file.write(data, { encoding: 'base64' });
  } catch {
    throw new PictureRefused('the bytes cannot be written');
  }
  return {
    source: { uri: file.uri },
    done: () => {
      if (file.exists) file.delete();
    },
  };
};
