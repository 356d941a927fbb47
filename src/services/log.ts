/**
 * The labels of the app's diagnostic lines: each line is a label, an arrow, and the value.
 * They are fixed texts; a new kind of line gets a label here.
 */
const LogLabel = {
  error: 'Error  is  -----> ',
  /** A failed rating prompt, as that line has always read. */
  rateError: 'Error is -------> ',
  firstRunDone: ' -----------> ',
  languageCode: 'Language code -----> ',
  countryCode: 'Country code -----> ',
  removedId: 'Remove  ID  IS   =====> ',
  imageStoreError: '----------> Image  Store Error -> ',
  shareFile: 'Share File ------> ',
  imageListLength: 'imageList length ------> ',
  catalogueError: 'Catalogue error -----> ',
  keepAwake: 'Keep awake -----> ',
  markdown: 'Markdown -----> ',
  highlighting: 'Highlighting -----> ',
  math: 'Math -----> ',
  screenLoadFailed: 'Screen load failed -----> ',
  boxOpenFailed: 'Box open failed -----> ',
  boxReadFailed: 'Box read failed -----> ',
  boxWriteFailed: 'Box write failed -----> ',
  storeOrderNotSaved: 'Store order not saved -----> ',
  storeReloadFailed: 'Store reload failed -----> ',
  syncFailed: 'Sync failed -----> ',
  syncStartFailed: 'Sync start failed -----> ',
  loadingAnimation: 'Loading animation -----> ',
  languageLoadFailed: 'Language load failed -----> ',
  picturesNotLoaded: 'Pictures not loaded -----> ',
  picturesNotPicked: 'Pictures not picked -----> ',
  pictureRefused: 'Picture refused -----> ',
  pictureNotRemoved: 'Picture not removed -----> ',
  pictureSweepFailed: 'Picture sweep failed -----> ',
} as const;

export type LogLabelName = keyof typeof LogLabel;

/** Prints one diagnostic line: the label, then the value. */
export function logLine(label: LogLabelName, value: unknown): void {
  console.log(LogLabel[label] + String(value));
}

/** Prints a failure the app goes on after: "Error  is  -----> " and the error. */
export function logError(error: unknown): void {
  logLine('error', error);
}
