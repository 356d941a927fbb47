import { MemoryPreferenceBackend } from './memoryPreferenceBackend';
import { createPlatformPreferenceBackend } from './platformPreferenceBackend';
import { decodeRecord, type PrefValue, type PreferenceBackend } from './preferenceBackend';

type Entry = { seq: number; value: PrefValue };

type ValueOfType = { s: string; i: number; b: boolean };

const typeNames = { s: 'text', i: 'an integer', b: 'a boolean' } as const;

/**
 * Every stored key and value held in memory: reads are synchronous, writes change
 * memory at once and resolve when the backend has persisted them.
 */
export class PreferenceStore {
  // Map order is insertion order, which matches `seq` order; overwrites keep their place.
  private readonly entries = new Map<string, Entry>();
  private nextSeq = 1;

  private constructor(private readonly backend: PreferenceBackend) {}

  static async load(backend: PreferenceBackend): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend);
    const raws = await backend.loadAll();
    const records = [];
    for (const raw of raws) {
      const seq = (raw as { seq?: unknown } | null)?.seq;
      // Rows that cannot be read stay on the device untouched; their seq is still reserved.
      if (typeof seq === 'number' && Number.isFinite(seq) && seq >= store.nextSeq) {
        store.nextSeq = Math.floor(seq) + 1;
      }
      const record = decodeRecord(raw);
      if (record) records.push(record);
    }
    records.sort((a, b) => a.seq - b.seq);
    for (const { key, seq, ...value } of records) store.entries.set(key, { seq, value });
    return store;
  }

  getString(key: string): string | undefined {
    return this.read(key, 's');
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'i');
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'b');
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** A snapshot of the keys in the store's order (order of first insertion). */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`"${key}" needs text`));
    return this.write(key, { t: 's', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`"${key}" needs an integer, got ${value}`));
    }
    return this.write(key, { t: 'i', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean')
      return Promise.reject(new TypeError(`"${key}" needs a boolean`));
    return this.write(key, { t: 'b', v: value });
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.backend.remove(key);
  }

  private read<T extends keyof ValueOfType>(key: string, type: T): ValueOfType[T] | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.value.t !== type) {
      throw new TypeError(`"${key}" holds ${typeNames[entry.value.t]}, not ${typeNames[type]}`);
    }
    return entry.value.v as ValueOfType[T];
  }

  private write(key: string, value: PrefValue): Promise<void> {
    const existing = this.entries.get(key);
    const seq = existing ? existing.seq : this.nextSeq++;
    this.entries.set(key, { seq, value });
    return this.backend.put({ key, seq, ...value });
  }
}

let backend: PreferenceBackend | undefined;
let loading: Promise<PreferenceStore> | undefined;

/** The one store of the process; the first call loads it, concurrent callers share that load. */
export function obtainPreferences(): Promise<PreferenceStore> {
  if (loading) return loading;
  backend ??= createPlatformPreferenceBackend();
  const attempt = PreferenceStore.load(backend);
  loading = attempt;
  // A failed load is not cached: the next caller tries again.
  attempt.catch(() => {
    if (loading === attempt) loading = undefined;
  });
  return attempt;
}

/**
 * Test hook: forgets the loaded store (the next obtain reloads, as after a restart) and
 * switches to `next`, by default a fresh empty memory backend. Returns the backend in use.
 */
export function resetPreferencesForTests<B extends PreferenceBackend = MemoryPreferenceBackend>(
  next?: B,
): B {
  const chosen = next ?? new MemoryPreferenceBackend();
  backend = chosen;
  loading = undefined;
  return chosen as B;
}
