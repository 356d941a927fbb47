import { shareOrDownload } from './browserDownload';
import type { DownloadFileModule } from './downloadFile.types';

/**
 * A browser has no temporary directory: the picture becomes a file of that name, handed to
 * the Web Share API when it takes files, else saved as a download.
 */
export const shareDownloadedPicture = async function shareDownloadedPicture(
  bytes: Uint8Array,
  fileName: string,
): Promise<void> {
  await shareOrDownload(new File([new Uint8Array(bytes)], fileName, { type: 'image/jpeg' }));
} satisfies DownloadFileModule['shareDownloadedPicture'];
