import { downloadBlob } from './browserDownload';
import type { GalleryModule } from './gallery.types';

function jpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality / 100,
    );
  });
}

/**
 * A browser has no gallery: the picture is re-encoded as JPEG at `quality` (0–100) and
 * downloaded as a file. Bytes that are not a picture fail to decode and save nothing.
 */
export const saveImageToGallery = async function saveImageToGallery(
  bytes: Uint8Array,
  quality: number,
): Promise<void> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  downloadBlob(await jpeg(canvas, quality), `orvix-${Date.now()}.jpg`);
} satisfies GalleryModule['saveImageToGallery'];
