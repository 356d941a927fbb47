import type { PrefRecord, PreferenceBackend } from './preferenceBackend';

/**
 * Keeps records in process memory, standing in for the device in tests: a new store
 * built on the same backend sees exactly what earlier writes left, like a restart.
 */
export class MemoryPreferenceBackend implements PreferenceBackend {
  private readonly records = new Map<string, unknown>();
  private readonly failures: Error[] = [];

  /** The next write (put or remove) rejects with `error` and leaves the records as they are. */
  failNextWrite(error: Error = new Error('Simulated storage failure')): void {
    this.failures.push(error);
  }

  /** Places a raw row as a broken or foreign writer might have left it. */
  putRaw(key: string, raw: unknown): void {
    this.records.set(key, raw);
  }

  // Handed back sorted by key, as IndexedDB does, so the store has to restore the order itself.
  async loadAll(): Promise<unknown[]> {
    return [...this.records.keys()]
      .sort()
      .map((key) => this.records.get(key))
      .map((raw) => (typeof raw === 'object' && raw !== null ? { ...raw } : raw));
  }

  put(record: PrefRecord): Promise<void> {
    return this.write(() => this.records.set(record.key, { ...record }));
  }

  remove(key: string): Promise<void> {
    return this.write(() => this.records.delete(key));
  }

  // Applied at call time, so writes land in the order they were issued.
  private write(apply: () => void): Promise<void> {
    const failure = this.failures.shift();
    if (failure) return Promise.reject(failure);
    apply();
    return Promise.resolve();
  }
}
