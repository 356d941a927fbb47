/*
 * Wraps the text in a Blob typed as JSON and passes it to `downloadBlob` with the file name
 * unchanged.
 */
import { downloadBlob } from './browserDownload';
import type { ShareJsonFileModule } from './shareJsonFile.types';

/** Browsers download the file under its name. */
export const shareJsonFile = async function shareJsonFile(
  fileName: string,
  text: string,
): Promise<void> {
  downloadBlob(new Blob([text], { type: 'application/json' }), fileName);
} satisfies ShareJsonFileModule['shareJsonFile'];
