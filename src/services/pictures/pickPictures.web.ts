import type { PickPicturesModule, PickResult } from './pickPictures.types';

/** Each chosen file, with an address of the page's own to draw it from until it is prepared. */
export function sourcesOf(files: Iterable<File>): { uri: string; blob: File }[] {
  return [...files].map((file) => ({ uri: URL.createObjectURL(file), blob: file }));
}

/** A browser has one way in: its file chooser, for pictures, several at once. */
export const PICK_CHOICE = false satisfies PickPicturesModule['PICK_CHOICE'];

export const pickPictures: PickPicturesModule['pickPictures'] = () =>
  new Promise<PickResult>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      resolve(files.length ? { kind: 'picked', sources: sourcesOf(files) } : { kind: 'canceled' });
    });
    input.addEventListener('cancel', () => resolve({ kind: 'canceled' }));
    input.click();
  });
