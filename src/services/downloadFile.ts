import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { DownloadFileModule } from './downloadFile.types';

/**
 * Writes a downloaded picture into `fileName` in the temporary directory, replacing a file of
 * that name, and opens the share sheet with that one file.
 */
export const shareDownloadedPicture = async function shareDownloadedPicture(
  bytes: Uint8Array,
  fileName: string,
): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  await Sharing.shareAsync(file.uri);
} satisfies DownloadFileModule['shareDownloadedPicture'];
