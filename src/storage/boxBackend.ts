/** Where the small box keeps its booleans; saves must reach the device in call order. */
export interface BoxBackend {
  load(): Promise<Map<string, boolean>>;
  save(key: string, value: boolean): Promise<void>;
}

/** Process memory standing in for the device in tests; survives a reopen of the box. */
export class MemoryBoxBackend implements BoxBackend {
  private readonly saved = new Map<string, boolean>();

  async load(): Promise<Map<string, boolean>> {
    return new Map(this.saved);
  }

  async save(key: string, value: boolean): Promise<void> {
    this.saved.set(key, value);
  }
}
