import { askToChoose } from '@/components/confirmDialog';
import { translation } from '@/i18n/translation';
import { dialogs } from '@/navigation/dialogs';
import { logError } from '@/services/log';
import { loadPictureService } from '@/services/pictures/pictureService';
import { pickTextFile } from '@/services/pickTextFile';
import { shareJsonFile } from '@/services/shareJsonFile';
import { showToast } from '@/services/toast';
import { historyExportText, historyFileName, historyHasPictures } from '@/storage/historyExport';
import { IMPORT_LIMIT_BYTES, importHistory } from '@/storage/historyImport';

/** "3 imported, 1 skipped", each count in the form its number takes in the language. */
export function importResultText(imported: number, skipped: number): string {
  return translation.t('importResult', {
    imported: translation.t('importedCount', { n: imported }),
    skipped: translation.t('skippedCount', { n: skipped }),
  });
}

/** "340 kB", "12.5 MB": a file's size as people read it. */
function fileSizeText(bytes: number): string {
  return bytes < 1_000_000
    ? `${Math.max(1, Math.round(bytes / 1000))} kB`
    : `${(bytes / 1_000_000).toFixed(1)} MB`;
}

/** Writes the export and shares it; with pictures in the history, a toast tells its size. */
async function shareExport(now: Date, pictures: 'none' | 'include' | 'leaveOut'): Promise<void> {
  const pictureData = pictures === 'include' ? (await loadPictureService()).pictureData : undefined;
  const text = await historyExportText(now, pictureData);
  if (text === null) {
    showToast(translation.t('historyEmpty'));
    return;
  }
  await shareJsonFile(historyFileName(now), text);
  if (pictures !== 'none') {
    const size = fileSizeText(new TextEncoder().encode(text).length);
    showToast(translation.t('exportedSize', { size }));
  }
}

/**
 * Hands every stored exchange to the share sheet (a download in a browser) as one file; with
 * nothing stored, the toast the history shows. When some exchange has pictures, the user is
 * asked first whether the file takes them along. A failure is only logged.
 */
export async function exportHistory(now: Date = new Date()): Promise<void> {
  try {
    if (!(await historyHasPictures())) {
      await shareExport(now, 'none');
      return;
    }
    const choose = (pictures: 'include' | 'leaveOut') => () => {
      dialogs.close();
      void shareExport(now, pictures).catch(logError);
    };
    askToChoose({
      title: translation.t('includePictures'),
      choices: [
        { label: translation.t('include'), onPress: choose('include') },
        { label: translation.t('leaveOut'), onPress: choose('leaveOut') },
      ],
    });
  } catch (error) {
    logError(error);
  }
}

let importing = false;

/** What an import says about a file that gave no records. */
function refusalText(kind: 'tooLarge' | 'unreadable' | 'notExport'): string {
  return translation.t(kind === 'tooLarge' ? 'importTooLarge' : 'notHistoryExport');
}

/**
 * Lets the user pick an export and adds what it holds, then says how many records were
 * imported and skipped; a file over the bound says it is too large, anything else that it
 * is not an export, and neither changes anything. A file picked while an import still runs
 * is not read: a toast says one is running.
 */
export async function importHistoryFile(): Promise<void> {
  try {
    const picked = await pickTextFile(IMPORT_LIMIT_BYTES);
    if (picked.kind === 'canceled') return;
    if (importing) {
      showToast(translation.t('importRunning'));
      return;
    }
    importing = true;
    try {
      const result = picked.kind === 'text' ? await importHistory(picked.text) : picked;
      showToast(
        result.kind === 'imported'
          ? importResultText(result.imported, result.skipped)
          : refusalText(result.kind),
      );
    } finally {
      importing = false;
    }
  } catch (error) {
    logError(error);
  }
}
