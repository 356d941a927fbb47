import type { PictureInputModule } from './pictureInput.types';

const pictureFiles = (data: DataTransfer | null) =>
  Array.from(data?.files ?? []).filter((file) => file.type.startsWith('image/'));

/** A paste or a drop that holds pictures takes them, and nothing else happens to it. */
export const takePictures: PictureInputModule['takePictures'] = (node, pictures, drop) => {
  if (!(node instanceof HTMLElement)) return () => {};
  const take = (event: ClipboardEvent | DragEvent) => {
    const files = pictureFiles('clipboardData' in event ? event.clipboardData : event.dataTransfer);
    if (files.length === 0) return;
    event.preventDefault();
    void pictures.add(files.map((blob) => ({ uri: URL.createObjectURL(blob), blob })));
  };
  // Without this the browser opens a dropped file in place of the app.
  const over = (event: DragEvent) => {
    if (event.dataTransfer?.types.includes('Files')) event.preventDefault();
  };
  const kind = drop ? 'drop' : 'paste';
  node.addEventListener(kind, take as EventListener);
  if (drop) node.addEventListener('dragover', over);
  return () => {
    node.removeEventListener(kind, take as EventListener);
    node.removeEventListener('dragover', over);
  };
};
