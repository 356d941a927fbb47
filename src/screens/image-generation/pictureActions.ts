import { consoleLine } from '../../services/consoleLine';
import { shareDownloadedFile } from '../../services/downloadFile';
import { saveImageToGallery } from '../../services/gallery';

const GALLERY_QUALITY = 80;
const SHARE_NAMES = 30;

/** The whole body of a GET; an address that is not absolute or an error status is a failure. */
async function fetchBytes(url: string): Promise<Uint8Array> {
  // A browser would resolve "" against the page and fetch the app itself.
  const response = await fetch(new URL(url));
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Adds the picture at `url` to the gallery; a failure is only logged. */
export async function savePicture(url: string): Promise<void> {
  try {
    await saveImageToGallery(await fetchBytes(url), GALLERY_QUALITY);
  } catch (error) {
    consoleLine('----------> Image  Store Error -> ', error);
  }
}

/** The temporary file a share writes: one of thirty names, always ".jpeg". */
export function shareFileName(random: () => number = Math.random): string {
  return `${Math.floor(random() * SHARE_NAMES)}.jpeg`;
}

/** Downloads the picture under a reused temporary name and shares it; a failure is only logged. */
export async function sharePicture(url: string, random?: () => number): Promise<void> {
  try {
    await shareDownloadedFile(url, shareFileName(random));
  } catch (error) {
    consoleLine('Share File ------> ', error);
  }
}
