/** What both platforms' `shareText` modules offer. */
export type ShareTextModule = {
  /** Opens the share sheet with a text; false when the platform has none. */
  shareText: (text: string) => Promise<boolean>;
};
