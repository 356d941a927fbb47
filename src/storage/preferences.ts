import { logLine } from '@/services/log';
import type { ChangeChannel } from './changeChannel';
import { MemoryPreferenceBackend } from './memoryPreferenceBackend';
import { reportOutsideChange } from './outsideChanges';
import { platformChangeChannel } from './platformChangeChannel';
import { createPlatformPreferenceBackend } from './platformPreferenceBackend';
import {
  decodeRecord,
  type PictureChanges,
  type PrefRecord,
  type PrefValue,
  type PreferenceBackend,
} from './preferenceBackend';

type Entry = { seq: number; value: PrefValue };

/** A set (`next` given) or a remove of one key. */
type Change = { key: string; next: Entry | undefined };

/** Writes of one key still on their way to the device, and what the device holds meanwhile. */
type Pending = { latest: number; count: number; device: Entry | undefined };

type ValueOfType = { s: string; i: number; b: boolean };

const typeNames = { s: 'text', i: 'an integer', b: 'a boolean' } as const;

/**
 * A seq the store can count on from: an integer far enough below 2^53 that adding one per
 * write stays exact for longer than any device lives. Anything else is renumbered at load.
 */
function isSoundSeq(seq: unknown): seq is number {
  return Number.isSafeInteger(seq) && Math.abs(seq as number) <= 2 ** 52;
}

function sameEntry(a: Entry | undefined, b: Entry | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.seq === b.seq && a.value.t === b.value.t && a.value.v === b.value.v;
}

function toRecord(key: string, { seq, value }: Entry): PrefRecord {
  return { key, seq, ...value };
}

/**
 * Every stored key and value held in memory: reads are synchronous, writes change memory at
 * once and resolve when the backend has persisted them. Memory never stays apart from the
 * device: a failed write puts back what the device still holds, and changes other tabs make
 * (or a database cleared underneath) are reloaded from it.
 */
export class PreferenceStore {
  // Map order is `seq` order; overwrites keep their place.
  private entries = new Map<string, Entry>();
  /** At least the seq of the last entry in the map: a larger seq can simply be appended. */
  private tailSeq = -Infinity;
  private unordered = false;
  private nextSeq = 1;
  private writeCount = 0;
  /** Per key, the number of the last write this page issued for it. */
  private readonly lastWrite = new Map<string, number>();
  private readonly pending = new Map<string, Pending>();
  private loaded = false;
  private readonly waitingKeys = new Set<string>();
  private waitingAll = false;
  private reloading = false;

  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly channel: ChangeChannel | undefined,
  ) {}

  /**
   * Loads every record. With a channel, changes that other tabs announce from now on are
   * reloaded from the device, also those announced while this load is still reading.
   */
  static async load(backend: PreferenceBackend, channel?: ChangeChannel): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend, channel);
    const stopListening = channel?.listen((change) => {
      if (change.area === 'preferences') store.queueReload(change.keys);
    });
    try {
      await store.loadEverything();
    } catch (error) {
      stopListening?.();
      throw error;
    }
    backend.watchResets?.(() => store.queueReload(undefined));
    store.loaded = true;
    // Announcements heard while the load was reading are read again now.
    store.queueReload([]);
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

  /** A snapshot of the keys in the store's order (seq order: that of first insertion). */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`"${key}" needs text`));
    return this.write(key, { t: 's', v: value }, true);
  }

  /**
   * Like `setString`, but memory takes the value only once the device has it: until then
   * the key reads as before, and a failed write leaves no trace in memory.
   */
  setStringDeviceFirst(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`"${key}" needs text`));
    return this.write(key, { t: 's', v: value }, false);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`"${key}" needs an integer, got ${value}`));
    }
    return this.write(key, { t: 'i', v: value }, true);
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean')
      return Promise.reject(new TypeError(`"${key}" needs a boolean`));
    return this.write(key, { t: 'b', v: value }, true);
  }

  /** Gone from memory at once; back in its place if the device could not delete it. */
  remove(key: string): Promise<void> {
    return this.change(key, undefined, true);
  }

  /**
   * `setStringDeviceFirst` for many keys in one device write (one transaction): a reload at
   * any moment finds all of them there or none. Each key appears once.
   */
  setStringsDeviceFirst(entries: readonly { key: string; value: string }[]): Promise<void> {
    return this.writeDeviceFirst(entries, []);
  }

  /**
   * `setStringsDeviceFirst` and a removal of other keys in one device write, with the
   * pictures written or removed beside them: a reload at any moment finds all of it done or
   * none. Memory shows it once the device has it.
   */
  writeDeviceFirst(
    sets: readonly { key: string; value: string }[],
    removals: readonly string[],
    pictures?: PictureChanges,
  ): Promise<void> {
    if (sets.some(({ value }) => typeof value !== 'string')) {
      return Promise.reject(new TypeError('Every value needs to be text'));
    }
    if (pictures && !this.backend.loadPictures) {
      return Promise.reject(new TypeError('This store keeps no pictures'));
    }
    if (sets.length === 0 && removals.length === 0 && !pictures) return Promise.resolve();
    const changes: Change[] = sets.map(({ key, value }) => {
      const existing = this.entries.get(key);
      return {
        key,
        next: { seq: existing ? existing.seq : this.nextSeq++, value: { t: 's', v: value } },
      };
    });
    const records = changes.map(({ key, next }) => toRecord(key, next!));
    for (const key of removals) changes.push({ key, next: undefined });
    return this.changeAll(changes, false, () =>
      this.backend.putAll(records, [...removals], pictures),
    );
  }

  /** Every picture row the device holds (none where the backend keeps none). */
  async pictureRows(): Promise<unknown[]> {
    return (await this.backend.loadPictures?.()) ?? [];
  }

  /** One picture row as the device holds it, or undefined. */
  async pictureRow(id: string): Promise<unknown> {
    return this.backend.loadPicture?.(id);
  }

  /** `remove` for many keys in one device write (one transaction): all go, or none. */
  removeAll(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return Promise.resolve();
    const changes = keys.map((key): Change => ({ key, next: undefined }));
    return this.changeAll(changes, true, () => this.backend.removeAll([...keys]));
  }

  /**
   * Reads the given keys (all keys when none are given) from the device again, so memory
   * shows what other tabs wrote. A key with a write of this page on its way is left to
   * that write and read again after it; one written since the read began is left as it is.
   * Changed keys are reported as outside changes.
   */
  async reload(keys?: string[]): Promise<void> {
    const readFrom = this.writeCount;
    const raws = keys ? await this.backend.loadKeys(keys) : await this.backend.loadAll();
    const wanted = keys ? new Set(keys) : undefined;
    const found = new Map<string, Entry>();
    for (const raw of raws) {
      const record = decodeRecord(raw);
      if (!record || (wanted && !wanted.has(record.key))) continue;
      const { key, seq, ...value } = record;
      found.set(key, { seq, value });
      if (isSoundSeq(seq) && seq >= this.nextSeq) this.nextSeq = seq + 1;
    }
    const affected = keys ?? [...new Set([...this.entries.keys(), ...found.keys()])];
    const changed: string[] = [];
    for (const key of affected) {
      if (this.pending.has(key)) {
        this.waitingKeys.add(key);
        continue;
      }
      if ((this.lastWrite.get(key) ?? 0) > readFrom) continue;
      if (sameEntry(this.entries.get(key), found.get(key))) continue;
      this.place(key, found.get(key));
      changed.push(key);
    }
    this.restoreOrder();
    reportOutsideChange({ area: 'preferences', keys: changed });
  }

  private async loadEverything(): Promise<void> {
    const raws = await this.backend.loadAll();
    let records: PrefRecord[] = [];
    for (const raw of raws) {
      const seq = (raw as { seq?: unknown } | null)?.seq;
      // Rows that cannot be read stay on the device untouched; their seq is still reserved.
      if (isSoundSeq(seq) && seq >= this.nextSeq) this.nextSeq = seq + 1;
      const record = decodeRecord(raw);
      if (record) records.push(record);
    }
    records.sort((a, b) => a.seq - b.seq);
    if (!records.every((record) => isSoundSeq(record.seq))) {
      records = await this.renumber(records);
    }
    for (const { key, seq, ...value } of records) this.entries.set(key, { seq, value });
    this.tailSeq = records.length > 0 ? records[records.length - 1].seq : -Infinity;
  }

  /**
   * One seq that cannot be counted on (1e308, say) would give every later write the same
   * seq: the records get 1, 2, 3… in the order they already had, in one device write.
   */
  private async renumber(sorted: PrefRecord[]): Promise<PrefRecord[]> {
    const renumbered = sorted.map((record, index) => ({ ...record, seq: index + 1 }));
    this.nextSeq = Math.max(this.nextSeq, renumbered.length + 1);
    try {
      await this.backend.putAll(renumbered);
    } catch (error) {
      logLine('storeOrderNotSaved', error);
    }
    return renumbered;
  }

  private read<T extends keyof ValueOfType>(key: string, type: T): ValueOfType[T] | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.value.t !== type) {
      throw new TypeError(`"${key}" holds ${typeNames[entry.value.t]}, not ${typeNames[type]}`);
    }
    return entry.value.v as ValueOfType[T];
  }

  private write(key: string, value: PrefValue, memoryFirst: boolean): Promise<void> {
    const existing = this.entries.get(key);
    const seq = existing ? existing.seq : this.nextSeq++;
    return this.change(key, { seq, value }, memoryFirst);
  }

  /** One set (`next` given) or remove of `key`, in memory now or once it is on the device. */
  private change(key: string, next: Entry | undefined, memoryFirst: boolean): Promise<void> {
    return this.changeAll([{ key, next }], memoryFirst, () =>
      next ? this.backend.put(toRecord(key, next)) : this.backend.remove(key),
    );
  }

  /**
   * Sets and removes that `persist` hands to the device in one go: memory shows them now or
   * once it is done, and a failure puts back what the device still holds for each key.
   */
  private changeAll(
    changes: readonly Change[],
    memoryFirst: boolean,
    persist: () => Promise<void>,
  ): Promise<void> {
    const started = changes.map(({ key, next }) => {
      const id = ++this.writeCount;
      this.lastWrite.set(key, id);
      const pending = this.pending.get(key) ?? {
        latest: id,
        count: 0,
        device: this.entries.get(key),
      };
      pending.latest = id;
      pending.count += 1;
      this.pending.set(key, pending);
      if (memoryFirst) this.place(key, next);
      return { key, next, id, pending };
    });
    if (memoryFirst) this.restoreOrder();
    return persist().then(
      () => {
        for (const { key, id, next } of started) this.settle(key, id, next);
        this.channel?.post({ area: 'preferences', keys: started.map(({ key }) => key) });
      },
      (error: unknown) => {
        for (const { key, id, pending } of started) this.settle(key, id, pending.device);
        throw error;
      },
    );
  }

  /**
   * A write of `key` finished and the device now holds `device`. Writes finish in the order
   * they were issued, so only the last one issued decides what memory shows.
   */
  private settle(key: string, id: number, device: Entry | undefined): void {
    const pending = this.pending.get(key);
    if (!pending) return;
    pending.device = device;
    if (pending.latest === id) {
      this.place(key, device);
      this.restoreOrder();
    }
    pending.count -= 1;
    if (pending.count > 0) return;
    this.pending.delete(key);
    if (this.waitingKeys.has(key)) this.queueReload([]);
  }

  /** Puts `entry` under `key` (or drops the key) at the place its seq gives it. */
  private place(key: string, entry: Entry | undefined): void {
    const current = this.entries.get(key);
    if (entry === undefined) {
      this.entries.delete(key);
      return;
    }
    if (current?.seq === entry.seq) {
      this.entries.set(key, entry);
      return;
    }
    if (current) this.entries.delete(key);
    this.entries.set(key, entry);
    if (entry.seq > this.tailSeq) this.tailSeq = entry.seq;
    else this.unordered = true;
  }

  private restoreOrder(): void {
    if (!this.unordered) return;
    // A stable sort: entries with equal seqs keep the order they had.
    this.entries = new Map([...this.entries].sort(([, a], [, b]) => a.seq - b.seq));
    this.unordered = false;
  }

  /** Keys to read again (all when undefined); one reload at a time takes whatever has queued. */
  private queueReload(keys: string[] | undefined): void {
    if (keys === undefined) this.waitingAll = true;
    else for (const key of keys) this.waitingKeys.add(key);
    if (!this.loaded || this.reloading) return;
    this.reloading = true;
    void Promise.resolve().then(() => this.drainReloads());
  }

  private async drainReloads(): Promise<void> {
    while (this.waitingAll || this.hasReloadableKey()) {
      const all = this.waitingAll;
      const keys = [...this.waitingKeys].filter((key) => !this.pending.has(key));
      this.waitingAll = false;
      for (const key of keys) this.waitingKeys.delete(key);
      try {
        await this.reload(all ? undefined : keys);
      } catch (error) {
        logLine('storeReloadFailed', error);
      }
    }
    this.reloading = false;
  }

  private hasReloadableKey(): boolean {
    for (const key of this.waitingKeys) if (!this.pending.has(key)) return true;
    return false;
  }
}

let backend: PreferenceBackend | undefined;
let loading: Promise<PreferenceStore> | undefined;

/** The one store of the process; the first call loads it, concurrent callers share that load. */
export function obtainPreferences(): Promise<PreferenceStore> {
  if (loading) return loading;
  backend ??= createPlatformPreferenceBackend();
  const attempt = PreferenceStore.load(backend, platformChangeChannel());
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
