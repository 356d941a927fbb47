import { isExchangeId } from './exchangeId';
import type { PreferenceStore } from './preferences';
import { SerialQueue } from './serialQueue';
import {
  exchangeOfStateKey,
  exchangeStateKey,
  isSyncKey,
  syncDeviceKey,
  syncStateKey,
} from './syncKeys';

/** What the sync knows of one exchange. */
export type ExchangeSync = {
  /** The revision of its document last seen in the database; none before the first push. */
  rev?: string;
  /** When it last changed here (made, deleted or restored), or the change taken from the database. */
  at: number;
  /** A change made here that the database does not have yet. */
  pending: boolean;
  deleted: boolean;
};

/** The sync as a whole: whose database it follows, how far it read, what it could not read. */
export type SyncMeta = {
  /** The address and user name it was made for; another one starts the state afresh. */
  account: string;
  /** The last `_changes` sequence taken, exactly as the server sent it. */
  seq?: unknown;
  /** Exchange documents in the database that could not be read, by key. */
  unreadable: string[];
};

/** One write of the sync's state, with the history changes that go with it. */
export type StateBatch = {
  /** New state per exchange key; null forgets it. */
  exchanges?: Map<string, ExchangeSync | null>;
  meta?: SyncMeta;
  /** Exchange texts to store, by key, and exchange keys to delete. */
  history?: { sets: Map<string, string>; removals: Set<string> };
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeExchangeSync(text: string | undefined): ExchangeSync | undefined {
  if (text === undefined) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(raw) || typeof raw.at !== 'number' || !Number.isFinite(raw.at)) return undefined;
  if (raw.rev !== undefined && typeof raw.rev !== 'string') return undefined;
  return {
    ...(raw.rev !== undefined && { rev: raw.rev }),
    at: raw.at,
    pending: raw.pending === true,
    deleted: raw.deleted === true,
  };
}

function encodeExchangeSync({ rev, at, pending, deleted }: ExchangeSync): string {
  return JSON.stringify({
    ...(rev !== undefined && { rev }),
    at,
    ...(pending && { pending }),
    ...(deleted && { deleted }),
  });
}

function decodeMeta(text: string | undefined): SyncMeta | undefined {
  if (text === undefined) return undefined;
  try {
    const raw: unknown = JSON.parse(text);
    if (!isObject(raw) || typeof raw.account !== 'string' || !Array.isArray(raw.unreadable)) {
      return undefined;
    }
    const unreadable = raw.unreadable.filter((key): key is string => typeof key === 'string');
    return { account: raw.account, ...('seq' in raw && { seq: raw.seq }), unreadable };
  } catch {
    return undefined;
  }
}

function textOf(prefs: PreferenceStore, key: string): string | undefined {
  try {
    return prefs.getString(key);
  } catch {
    return undefined;
  }
}

// Only tells this install's changes from others': no secret, so Math.random serves (phones
// have no crypto.getRandomValues without another native module).
function randomDeviceId(): string {
  let id = '';
  for (let i = 0; i < 4; i += 1) {
    id += Math.floor(Math.random() * 2 ** 32)
      .toString(16)
      .padStart(8, '0');
  }
  return id;
}

/**
 * The sync's state, kept in the preference store beside the exchanges under keys of its own.
 * Every change goes through `update`, one at a time: each is decided on what the store holds
 * once the one before it is on the device, and lands in one device write with the exchanges
 * that go with it.
 */
export class SyncState {
  private readonly queue = new SerialQueue();

  constructor(private readonly prefs: PreferenceStore) {}

  /** The preference store this state lives in. */
  get store(): PreferenceStore {
    return this.prefs;
  }

  meta(): SyncMeta | undefined {
    return decodeMeta(textOf(this.prefs, syncStateKey));
  }

  exchange(key: string): ExchangeSync | undefined {
    return decodeExchangeSync(textOf(this.prefs, exchangeStateKey(key)));
  }

  /** The stored text of an exchange, if the history holds one under `key`. */
  exchangeText(key: string): string | undefined {
    return isExchangeId(key) ? textOf(this.prefs, key) : undefined;
  }

  /** Every exchange key the history holds, and every one the state knows. */
  keys(): { history: string[]; known: string[] } {
    const history: string[] = [];
    const known: string[] = [];
    for (const key of this.prefs.keys()) {
      const owner = exchangeOfStateKey(key);
      if (owner !== undefined) known.push(owner);
      else if (isExchangeId(key) && textOf(this.prefs, key) !== undefined) history.push(key);
    }
    return { history, known };
  }

  /**
   * Runs `decide` once every earlier update is on the device, and writes what it gives in one
   * device write. Resolves with what `decide` returned besides its batch.
   */
  update<T>(decide: () => { batch: StateBatch; result: T }): Promise<T> {
    return this.queue.run(async () => {
      const { batch, result } = decide();
      await this.commit(batch);
      return result;
    });
  }

  /** The id this install signs its changes with; made (and kept) the first time it is asked for. */
  device(): Promise<string> {
    return this.queue.run(async () => {
      const known = textOf(this.prefs, syncDeviceKey);
      if (known !== undefined && known !== '') return known;
      const id = randomDeviceId();
      await this.prefs.setStringDeviceFirst(syncDeviceKey, id);
      return id;
    });
  }

  /** Forgets the sequence, the revisions and the pending marks; the history stays as it is. */
  clear(): Promise<void> {
    return this.queue.run(async () => {
      const keys = this.prefs.keys().filter((key) => isSyncKey(key) && key !== syncDeviceKey);
      await this.prefs.writeDeviceFirst([], keys);
    });
  }

  private commit({ exchanges, meta, history }: StateBatch): Promise<void> {
    const sets: { key: string; value: string }[] = [];
    const removals: string[] = [];
    for (const [key, value] of exchanges ?? []) {
      if (value) sets.push({ key: exchangeStateKey(key), value: encodeExchangeSync(value) });
      else if (this.prefs.has(exchangeStateKey(key))) removals.push(exchangeStateKey(key));
    }
    if (meta) sets.push({ key: syncStateKey, value: JSON.stringify(meta) });
    for (const [key, value] of history?.sets ?? []) {
      if (textOf(this.prefs, key) !== value) sets.push({ key, value });
    }
    for (const key of history?.removals ?? []) if (this.prefs.has(key)) removals.push(key);
    return this.prefs.writeDeviceFirst(sets, removals);
  }
}
