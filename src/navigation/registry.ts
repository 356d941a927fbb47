import type { Controller } from './controller';

type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

type Entry = { instance: Controller; owner: string | undefined };

/** One instance per controller type; instances registered by a screen die with its route. */
class ControllerRegistry {
  private readonly entries = new Map<unknown, Entry>();

  /**
   * Stores `instance` unless its type is registered already, in which case the given
   * object is dropped and the registered one returned (without a second `onInit`).
   */
  put<T extends Controller>(instance: T, owner?: string): T {
    const type = instance.constructor;
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    this.entries.set(type, { instance, owner });
    instance.onInit();
    return instance;
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
    return this.entries.has(type);
  }

  /** Disposes every controller owned by one of the given route keys. */
  disposeOwners(owners: Iterable<string>): void {
    const gone = new Set(owners);
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner !== undefined && gone.has(entry.owner)) {
        this.entries.delete(type);
        entry.instance.onClose();
      }
    }
  }

  /** Owners still holding controllers (route keys). */
  owners(): string[] {
    return [...this.entries.values()].flatMap((e) => (e.owner === undefined ? [] : [e.owner]));
  }

  /** Test isolation only. */
  clear(): void {
    this.entries.clear();
  }
}

export const registry = new ControllerRegistry();
