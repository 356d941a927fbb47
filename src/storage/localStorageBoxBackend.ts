import type { BoxBackend } from './boxBackend';

const prefix = 'orvix.box.';

/** One localStorage item per key, holding "true" or "false". */
export class LocalStorageBoxBackend implements BoxBackend {
  async load(): Promise<Map<string, boolean>> {
    const values = new Map<string, boolean>();
    for (let i = 0; i < localStorage.length; i += 1) {
      const item = localStorage.key(i);
      if (item === null || !item.startsWith(prefix)) continue;
      const text = localStorage.getItem(item);
      // Anything but the two words is ignored rather than guessed at.
      if (text === 'true' || text === 'false')
        values.set(item.slice(prefix.length), text === 'true');
    }
    return values;
  }

  async save(key: string, value: boolean): Promise<void> {
    localStorage.setItem(prefix + key, String(value));
  }
}
