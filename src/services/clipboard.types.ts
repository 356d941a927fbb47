/** What both platforms' `clipboard` modules offer. */
export type ClipboardModule = {
  /** Puts the text on the system clipboard; resolves false when the platform refused it. */
  copyToClipboard: (text: string) => Promise<boolean>;
};
