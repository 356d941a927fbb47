import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareJsonFileModule } from './shareJsonFile.types';

/** Writes the text to a file of that name in the cache and opens the share sheet with it. */
export const shareJsonFile = async function shareJsonFile(
  fileName: string,
  text: string,
): Promise<void> {
  const file = new File(Paths.cache, fileName);
  if (!file.exists) file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/json',
    UTI: 'public.json',
    dialogTitle: fileName,
  });
} satisfies ShareJsonFileModule['shareJsonFile'];
