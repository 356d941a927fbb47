import { isExchangeId } from './exchangeId';
import { SharedPrefsUtils, type StoredExchange } from './sharedPrefsUtils';

export const HISTORY_FORMAT = 'orvix-history';
export const HISTORY_VERSION = 1;

type HistoryExport = {
  format: typeof HISTORY_FORMAT;
  version: typeof HISTORY_VERSION;
  /** When the file was written, ISO 8601. */
  exported: string;
  exchanges: StoredExchange[];
};

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "orvix-history-2024-03-07.json", by the local date. */
export function historyFileName(date: Date): string {
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `${HISTORY_FORMAT}-${day}.json`;
}

/** Whether any exchange the history lists has pictures: an export then asks about them. */
export async function historyHasPictures(): Promise<boolean> {
  return (await SharedPrefsUtils.storedExchanges()).some(
    ({ key, model }) => isExchangeId(key) && model.pictures !== undefined,
  );
}

/** A picture's JPEG as base64, or null when it is not on this device. */
type PictureData = (id: string) => Promise<string | null>;

/** The stored text with each picture's bytes (`data`) in its entry, where they are here. */
async function withPictureData(value: string, dataOf: PictureData): Promise<string> {
  const record = JSON.parse(value) as { pictures?: { id: string; data?: string }[] };
  if (!record.pictures) return value;
  for (const picture of record.pictures) {
    const data = await dataOf(picture.id);
    if (data !== null) picture.data = data;
  }
  return JSON.stringify(record);
}

/**
 * Every exchange the history lists, in key order, each value the text exactly as the store
 * holds it (with `pictureData`, the pictures' bytes added to their entries); null when there
 * is none. Entries under keys the app never hands out as ids are left out: an import would
 * not take them.
 */
export async function historyExportText(
  now: Date,
  pictureData?: PictureData,
): Promise<string | null> {
  const exchanges = [];
  for (const { key, value, model } of await SharedPrefsUtils.storedExchanges()) {
    if (!isExchangeId(key)) continue;
    const withData =
      pictureData && model.pictures ? await withPictureData(value, pictureData) : value;
    exchanges.push({ key, value: withData });
  }
  if (exchanges.length === 0) return null;
  const file: HistoryExport = {
    format: HISTORY_FORMAT,
    version: HISTORY_VERSION,
    exported: now.toISOString(),
    exchanges,
  };
  return JSON.stringify(file);
}
