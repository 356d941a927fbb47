/** What both platforms' `downloadFile` modules offer. */
export type DownloadFileModule = {
  /** Hands downloaded picture bytes on as a file named `fileName`, to share. */
  shareDownloadedPicture: (bytes: Uint8Array, fileName: string) => Promise<void>;
};
