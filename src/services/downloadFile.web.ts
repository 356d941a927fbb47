import { shareOrDownload } from './browserDownload';

/**
 * A browser has no temporary directory: the download becomes a file of that name, handed to
 * the Web Share API when it takes files, else saved as a download.
 */
export async function shareDownloadedFile(url: string, fileName: string): Promise<void> {
  const response = await fetch(new URL(url));
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const blob = await response.blob();
  const file = new File([blob], fileName, { type: 'image/jpeg' });
  await shareOrDownload(file);
}
