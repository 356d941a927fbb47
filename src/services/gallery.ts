import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { GalleryModule } from './gallery.types';

let saves = 0;

function removeQuietly(file: File | null): void {
  try {
    if (file?.exists) file.delete();
  } catch {
    // A leftover cache file is not worth failing a save for; the system clears the cache.
  }
}

/** Decodes the picture file and writes it again as a JPEG at `compress` (0–1), in the cache. */
async function encodeJpeg(uri: string, compress: number): Promise<File> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress });
      return new File(saved.uri);
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/**
 * Adds picture bytes to the device gallery as a new JPEG picture at `quality` (0–100). The
 * bytes go through a cache file and are re-encoded into another; both are removed afterwards,
 * whether the save worked or not.
 */
export const saveImageToGallery = async function saveImageToGallery(
  bytes: Uint8Array,
  quality: number,
): Promise<void> {
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('No permission to add pictures to the gallery');
  saves += 1;
  const source = new File(Paths.cache, `gallery-${Date.now()}-${saves}.download`);
  let encoded: File | null = null;
  try {
    source.create({ overwrite: true });
    source.write(bytes);
    encoded = await encodeJpeg(source.uri, quality / 100);
    await MediaLibrary.saveToLibraryAsync(encoded.uri);
  } finally {
    removeQuietly(source);
    removeQuietly(encoded);
  }
} satisfies GalleryModule['saveImageToGallery'];
