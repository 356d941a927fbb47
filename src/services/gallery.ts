import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

/**
 * Adds picture bytes to the device gallery as a new picture. The library takes a file, so the
 * bytes go through a cache file first. It stores them as they are: there is no encoder on this
 * side to apply the quality (0–100) with.
 */
export async function saveImageToGallery(bytes: Uint8Array, _quality: number): Promise<void> {
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('No permission to add pictures to the gallery');
  const file = new File(Paths.cache, `gallery-${Date.now()}.jpg`);
  file.create({ overwrite: true });
  file.write(bytes);
  await MediaLibrary.saveToLibraryAsync(file.uri);
}
