import { logLine } from '@/services/log';
import { shareDownloadedPicture } from '@/services/downloadFile';
import { fetchPicture } from '@/services/webPicture';
import { saveImageToGallery } from '@/services/gallery';

const GALLERY_QUALITY = 80;
const SHARE_NAMES = 30;

/** Adds the picture at `url` to the gallery; a failure, or a body that is no picture, is only logged. */
export async function savePicture(url: string): Promise<void> {
  try {
    await saveImageToGallery(await fetchPicture(url), GALLERY_QUALITY);
  } catch (error) {
    logLine('imageStoreError', error);
  }
}

/** The temporary file a share writes: one of thirty names, always ".jpeg". */
export function shareFileName(random: () => number = Math.random): string {
  return `${Math.floor(random() * SHARE_NAMES)}.jpeg`;
}

/**
 * Downloads the picture, checks it is one, and only then shares it under a reused temporary
 * name; a failure is only logged.
 */
export async function sharePicture(url: string, random?: () => number): Promise<void> {
  try {
    await shareDownloadedPicture(await fetchPicture(url), shareFileName(random));
  } catch (error) {
    logLine('shareFile', error);
  }
}
