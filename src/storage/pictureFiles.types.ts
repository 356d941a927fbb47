import type { PictureRow } from './preferenceBackend';
import type { PreparedPicture } from '@/services/pictures/pictureTypes';

/** Where each platform keeps a stored picture's bytes, beside its row. */
export type PictureFilesModule = {
  /** The rows that store these pictures for `exchange`; phones write their files first. */
  rowsFor(exchange: string, pictures: readonly PreparedPicture[]): Promise<PictureRow[]>;
  /** An address to draw a stored picture from; null when its bytes are not on this device. */
  addressOf(row: PictureRow): string | null;
  /** The JPEG's bytes in base64; null when they are not on this device. */
  dataOf(row: PictureRow): Promise<string | null>;
  /** Forgets the bytes of pictures whose rows are gone (or were never written). */
  discard(ids: readonly string[]): void;
  /** Ids whose bytes lie on the device without any row (phones: a write cut short). */
  strays(rowIds: ReadonlySet<string>): string[];
};
