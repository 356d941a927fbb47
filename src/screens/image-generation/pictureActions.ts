import { logLine } from '@/services/log';
import { shareDownloadedPicture } from '@/services/downloadFile';
import { loadPictureService } from '@/services/pictures/pictureService';
import { fetchPicture } from '@/services/webPicture';
import { saveImageToGallery } from '@/services/gallery';

/**
 * The picture's bytes: a question's picture (`pictureId`) from the app's own store, any
 * other fetched from its web address alone.
 */
async function bytesOf(url: string, pictureId: string | undefined): Promise<Uint8Array> {
  if (pictureId === undefined) return fetchPicture(url);
  const bytes = await (await loadPictureService()).pictureBytes(pictureId);
  if (!bytes) throw new Error(`Picture ${pictureId} is not on this device`);
  return bytes;
}

const GALLERY_QUALITY = 80;
const SHARE_NAMES = 30;

/** Adds the picture to the gallery; a failure, or a body that is no picture, is only logged. */
export async function savePicture(url: string, pictureId?: string): Promise<void> {
  try {
    await saveImageToGallery(await bytesOf(url, pictureId), GALLERY_QUALITY);
  } catch (error) {
    logLine('imageStoreError', error);
  }
}

/** The temporary file a share writes: one of thirty names, always ".jpeg". */
export function shareFileName(random: () => number = Math.random): string {
  return `${Math.floor(random() * SHARE_NAMES)}.jpeg`;
}

/**
 * Downloads the picture (or reads the app's own), checks it is one, and only then shares it under a reused temporary
 * name; a failure is only logged.
 */
export async function sharePicture(
  url: string,
  pictureId?: string,
  random?: () => number,
): Promise<void> {
  try {
    await shareDownloadedPicture(await bytesOf(url, pictureId), shareFileName(random));
  } catch (error) {
    logLine('shareFile', error);
  }
}
