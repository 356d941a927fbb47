import type { RefObject } from 'react';
import type { View } from 'react-native';

import { shareOrDownload } from './browserDownload';
import { hideOutsideCapture } from './hideOutsideCapture.web';
import type { ShareImageModule } from './shareImage.types';

/** The name the capture is shared or downloaded under, as phones name their file. */
const SHARED_IMAGE_NAME = 'image.png';

const pngOf = (canvas: HTMLCanvasElement) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));

/** The view drawn as PNG bytes, or null when there is nothing to draw. */
async function capturePng(element: HTMLElement): Promise<Blob | null> {
  // The drawing library is large and only needed here, so it loads on the first share.
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(element, {
    useCORS: true,
    // Its timing lines are for developers; a release build prints nothing.
    logging: __DEV__,
    onclone: (_copy, copied) => hideOutsideCapture(copied),
  });
  return pngOf(canvas);
}

/**
 * Browsers have no documents directory and no share sheet for files everywhere: the capture
 * goes to the Web Share API when it takes files, else it is downloaded as "image.png".
 */
export const shareViewAsImage = async function shareViewAsImage(
  view: RefObject<View | null>,
): Promise<void> {
  // React Native Web's views are DOM elements.
  const element = view.current as unknown as HTMLElement | null;
  if (!element) return;
  const png = await capturePng(element);
  if (!png || png.size === 0) return;
  const file = new File([png], SHARED_IMAGE_NAME, { type: 'image/png' });
  await shareOrDownload(file);
} satisfies ShareImageModule['shareViewAsImage'];
