import { shareOrDownload } from './browserDownload';

/**
 * A browser has no temporary directory: the picture becomes a file of that name, handed to
 * the Web Share API when it takes files, else saved as a download.
 */
export async function shareDownloadedPicture(bytes: Uint8Array, fileName: string): Promise<void> {
  await shareOrDownload(new File([new Uint8Array(bytes)], fileName, { type: 'image/jpeg' }));
}
