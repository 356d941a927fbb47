import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ShareImageModule } from './shareImage.types';

/** The one file every share writes; each share replaces what the last one left. */
/** The one file every share writes; each share replaces what the last one left. */
const SHARED_IMAGE_NAME = 'image.png';

/**
 * Captures the view as PNG, writes it to "image.png" in the documents directory and opens
 * the share sheet with that file alone. Resolves without sharing when the capture is empty.
 */
export const shareViewAsImage = async function shareViewAsImage(
  view: RefObject<View | null>,
): Promise<void> {
  const base64 = await captureRef(view, { format: 'png', result: 'base64' });
  if (!base64) return;
  const file = new File(Paths.document, SHARED_IMAGE_NAME);
  if (!file.exists) file.create();
  file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, { mimeType: 'image/png' });
} satisfies ShareImageModule['shareViewAsImage'];
