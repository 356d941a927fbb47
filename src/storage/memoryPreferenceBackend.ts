import type {
  PictureChanges,
  PictureRow,
  PrefRecord,
  PreferenceBackend,
} from './preferenceBackend';

/**
 * Keeps records in process memory, standing in for the device in tests: a new store
 * built on the same backend sees exactly what earlier writes left, like a restart, and
 * two stores on one backend are two tabs sharing one database.
 */
export class MemoryPreferenceBackend implements PreferenceBackend {
  private readonly records = new Map<string, unknown>();
  /** The picture rows, by id, written with the records. */
  readonly pictures = new Map<string, PictureRow>();
  private readonly failures: Error[] = [];
  private readonly resetListeners: (() => void)[] = [];

  /** The next write (put, putAll, remove or removeAll) rejects with `error` and changes nothing. */
  failNextWrite(error: Error = new Error('Simulated storage failure')): void {
    this.failures.push(error);
  }

  /** Places a raw row as a broken or foreign writer might have left it. */
  putRaw(key: string, raw: unknown): void {
    this.records.set(key, raw);
  }

  /** Drops every record, as a browser clearing the site's data does, and says so. */
  clearUnderneath(): void {
    this.records.clear();
    for (const listener of this.resetListeners) listener();
  }

  // Handed back sorted by key, as IndexedDB does, so the store has to restore the order itself.
  async loadAll(): Promise<unknown[]> {
    return this.copies([...this.records.keys()].sort());
  }

  async loadKeys(keys: string[]): Promise<unknown[]> {
    return this.copies(keys.filter((key) => this.records.has(key)));
  }

  put(record: PrefRecord): Promise<void> {
    return this.write(() => this.records.set(record.key, { ...record }));
  }

  putAll(
    records: PrefRecord[],
    removals: readonly string[] = [],
    pictures?: PictureChanges,
  ): Promise<void> {
    return this.write(() => {
      for (const record of records) this.records.set(record.key, { ...record });
      for (const key of removals) this.records.delete(key);
      for (const row of pictures?.puts ?? []) this.pictures.set(row.id, { ...row });
      for (const id of pictures?.removals ?? []) this.pictures.delete(id);
    });
  }

  async loadPictures(): Promise<unknown[]> {
    return [...this.pictures.values()].map((row) => ({ ...row }));
  }

  async loadPicture(id: string): Promise<unknown> {
    const row = this.pictures.get(id);
    return row && { ...row };
  }

  remove(key: string): Promise<void> {
    return this.write(() => this.records.delete(key));
  }

  removeAll(keys: string[]): Promise<void> {
    return this.write(() => {
      for (const key of keys) this.records.delete(key);
    });
  }

  watchResets(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  private copies(keys: string[]): unknown[] {
    return keys
      .map((key) => this.records.get(key))
      .map((raw) => (typeof raw === 'object' && raw !== null ? { ...raw } : raw));
  }

  // Applied at call time, so writes land in the order they were issued.
  private write(apply: () => void): Promise<void> {
    const failure = this.failures.shift();
    if (failure) return Promise.reject(failure);
    apply();
    return Promise.resolve();
  }
}
