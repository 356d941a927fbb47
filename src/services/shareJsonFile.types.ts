/** What both platforms' `shareJsonFile` modules offer. */
export type ShareJsonFileModule = {
  /** Hands a JSON text to the user as a file named `fileName`. */
  shareJsonFile: (fileName: string, text: string) => Promise<void>;
};
