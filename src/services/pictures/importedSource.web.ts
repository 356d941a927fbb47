import { PictureRefused } from './pictureTypes';
import type { ImportedSourceModule } from './importedSource.types';

/** In a browser the bytes become a file of the page's own, drawn from an address of its own. */
export const sourceOfData: ImportedSourceModule['sourceOfData'] = (data) => {
  let text: string;
  try {
    text = atob(data);
  } catch {
    throw new PictureRefused('not base64');
  }
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  const blob = new Blob([bytes], { type: 'image/jpeg' });
  const uri = URL.createObjectURL(blob);
  return { source: { uri, blob }, done: () => URL.revokeObjectURL(uri) };
};
