import { shareOrDownload } from './browserDownload';
import type { DownloadFileModule } from './downloadFile.types';
import { pictureType } from './webPicture';

/**
 * A browser has no temporary directory: the picture becomes a file of that name, handed to
 * the Web Share API when it takes files, else saved as a download. Its extension and type
 * are those of what the bytes are (a PNG is "17.png"), so the file opens as what it is.
 */
export const shareDownloadedPicture = async function shareDownloadedPicture(
  bytes: Uint8Array,
  fileName: string,
): Promise<void> {
  const type = pictureType(bytes);
  const name = type ? `${fileName.replace(/\.[^./]*$/, '')}.${type.extension}` : fileName;
  const mime = type?.mime ?? 'application/octet-stream';
  await shareOrDownload(new File([new Uint8Array(bytes)], name, { type: mime }));
} satisfies DownloadFileModule['shareDownloadedPicture'];
