import type { PictureRef } from '@/storage/messageModel';

/** A picture ready to send and store: its reference, its JPEG as base64 and where it draws from. */
export type PreparedPicture = PictureRef & {
  /** The JPEG's bytes in base64, as the request carries them. */
  readonly data: string;
  /** An address the app draws it from (a blob: or file: address of its own). */
  readonly uri: string;
};

/** A picture the user chose, shared or dropped, as it came: a file of the device, or the page's. */
export type PictureSource = {
  /** An address the platform reads it from and draws it with. */
  readonly uri: string;
  /** The bytes, where the browser handed them over. */
  readonly blob?: Blob;
};

/** Thrown for a picture that cannot be used: unreadable, too large, or of another kind. */
export class PictureRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PictureRefused';
  }
}

/** A picture a bubble shows: by reference, with its address when the app has it at hand. */
export type ShownPicture = PictureRef & { readonly uri?: string };
