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

/**
 * Every exchange the history lists, in key order, each value the text exactly as the store
 * holds it; null when there is none. Entries under keys the app never hands out as ids
 * are left out: an import would not take them.
 */
export async function historyExportText(now: Date): Promise<string | null> {
  const exchanges = (await SharedPrefsUtils.storedExchanges())
    .filter(({ key }) => isExchangeId(key))
    .map(({ key, value }) => ({ key, value }));
  if (exchanges.length === 0) return null;
  const file: HistoryExport = {
    format: HISTORY_FORMAT,
    version: HISTORY_VERSION,
    exported: now.toISOString(),
    exchanges,
  };
  return JSON.stringify(file);
}
