/** What both platforms' `assetText` modules offer. */
export type AssetTextModule = {
  /** Reads a text file shipped with the app, by its path such as "assets/files/en_US.json". */
  readAssetText: (path: string) => Promise<string>;
};
