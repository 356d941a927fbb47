import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * Downloads `url` into `fileName` in the temporary directory, replacing a file of that name,
 * and opens the share sheet with that one file.
 */
export async function shareDownloadedFile(url: string, fileName: string): Promise<void> {
  const file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), {
    idempotent: true,
  });
  await Sharing.shareAsync(file.uri);
}
