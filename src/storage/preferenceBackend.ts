/** A preference value with its type kept: text, integer or boolean. */
export type PrefValue = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

/** One persisted entry; `seq` fixes the key's place in the store's order. */
export type PrefRecord = { key: string; seq: number } & PrefValue;

/**
 * A picture kept beside the exchanges, in the same database: its reference, the key of the
 * exchange whose question it belongs to and, in a browser, its bytes (phones keep those in a
 * file named by the id).
 */
export type PictureRow = {
  id: string;
  exchange: string;
  type: string;
  width: number;
  height: number;
  blob?: Blob;
};

/** Pictures written and removed in the same device write as some records. */
export type PictureChanges = { puts: readonly PictureRow[]; removals: readonly string[] };

/**
 * Where the preference store keeps its entries. Writes must reach the device in the
 * order they are called, so a remove issued after a set of the same key wins.
 */
export interface PreferenceBackend {
  /** Every persisted record, in any order; the store validates and sorts them. */
  loadAll(): Promise<unknown[]>;
  /** The persisted records of these keys (absent keys give nothing), in any order. */
  loadKeys(keys: string[]): Promise<unknown[]>;
  /** Inserts or replaces the record under its key. */
  put(record: PrefRecord): Promise<void>;
  /**
   * Inserts or replaces all of them and removes the keys of `removals` (none of them among
   * the records), in one write: all of it, or none when it fails.
   */
  putAll(
    records: PrefRecord[],
    removals?: readonly string[],
    pictures?: PictureChanges,
  ): Promise<void>;
  /** Every picture row, in any order (backends that keep no pictures omit it). */
  loadPictures?(): Promise<unknown[]>;
  /** One picture row, or undefined when there is none. */
  loadPicture?(id: string): Promise<unknown>;
  remove(key: string): Promise<void>;
  /** Removes all of them, or none when it fails. */
  removeAll(keys: string[]): Promise<void>;
  /**
   * Calls `listener` whenever what the device holds may have changed underneath (its
   * connection was closed or the database replaced). Backends without such events omit it.
   */
  watchResets?(listener: () => void): void;
}

/** The record's shape checked by hand; anything else (a corrupt row) gives undefined. */
export function decodeRecord(raw: unknown): PrefRecord | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { key, seq, t, v } = raw as Record<string, unknown>;
  if (typeof key !== 'string' || typeof seq !== 'number' || !Number.isFinite(seq)) {
    return undefined;
  }
  if (t === 's' && typeof v === 'string') return { key, seq, t, v };
  if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return { key, seq, t, v };
  if (t === 'b' && typeof v === 'boolean') return { key, seq, t, v };
  return undefined;
}
