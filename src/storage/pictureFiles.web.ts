import type { PictureRow } from './preferenceBackend';
import type { PictureFilesModule } from './pictureFiles.types';

/** One address per picture shown, for the page's life: the rows hold the bytes themselves. */
const addresses = new Map<string, string>();

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** In a browser each row carries its JPEG as a blob, in the same transaction as the exchange. */
export const rowsFor: PictureFilesModule['rowsFor'] = async (exchange, pictures) =>
  pictures.map(({ id, type, width, height, data }) => ({
    id,
    exchange,
    type,
    width,
    height,
    blob: new Blob([bytesOf(data)], { type }),
  }));

export const addressOf: PictureFilesModule['addressOf'] = (row: PictureRow) => {
  if (!(row.blob instanceof Blob)) return null;
  let address = addresses.get(row.id);
  if (!address) addresses.set(row.id, (address = URL.createObjectURL(row.blob)));
  return address;
};

export const dataOf: PictureFilesModule['dataOf'] = async (row) => {
  if (!(row.blob instanceof Blob)) return null;
  const bytes = new Uint8Array(await row.blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
};

export const discard: PictureFilesModule['discard'] = (ids) => {
  for (const id of ids) {
    const address = addresses.get(id);
    if (address) URL.revokeObjectURL(address);
    addresses.delete(id);
  }
};

export const strays: PictureFilesModule['strays'] = () => [];
