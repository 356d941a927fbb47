import type { RefObject } from 'react';
import type { View } from 'react-native';

import { shareOrDownload } from './browserDownload';

export const SHARED_IMAGE_NAME = 'image.png';

function pngFromDataUri(dataUri: string): Blob {
  const base64 = dataUri.slice(dataUri.indexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}

/**
 * Browsers have no documents directory and no share sheet for files everywhere: the capture
 * goes to the Web Share API when it takes files, else it is downloaded as "image.png".
 */
export async function shareViewAsImage(view: RefObject<View | null>): Promise<void> {
  // The capture library is large and only needed here, so it loads on the first share.
  const { captureRef } = await import('react-native-view-shot');
  const dataUri = await captureRef(view, { format: 'png', result: 'data-uri' });
  if (!dataUri || !dataUri.startsWith('data:image/png')) return;
  const png = pngFromDataUri(dataUri);
  const file = new File([png], SHARED_IMAGE_NAME, { type: 'image/png' });
  await shareOrDownload(file);
}
