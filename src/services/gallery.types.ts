/** What both platforms' `gallery` modules offer. */
export type GalleryModule = {
  /** Keeps picture bytes as a JPEG picture at `quality` (0–100); fails when it cannot. */
  saveImageToGallery: (bytes: Uint8Array, quality: number) => Promise<void>;
};
