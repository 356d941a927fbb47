/** The kinds of value a setting holds. */
export type SettingType = 'text' | 'integer' | 'boolean';

export type ValueOfType = { text: string; integer: number; boolean: boolean };

export type AnySettingValue = ValueOfType[SettingType];

/** One store that settings live in, as the settings module uses it. */
export interface SettingBackend {
  /**
   * The value stored under `key`, or undefined when there is none or it is of another type
   * (which is left as it is). Rejects only when the store cannot be opened.
   */
  read(key: string, type: SettingType): Promise<AnySettingValue | undefined>;
  /**
   * Resolves as soon as reads see `value`; `landed` settles once the device has it too.
   * Rejects when the store cannot be opened or cannot hold the type.
   */
  write(key: string, type: SettingType, value: AnySettingValue): Promise<{ landed: Promise<void> }>;
}

/** A store a setting can be removed from, so that it reads as its default again. */
export interface RemovableSettingBackend extends SettingBackend {
  /** Resolves as soon as reads find no value; `landed` settles once the device has none either. */
  remove(key: string): Promise<{ landed: Promise<void> }>;
}
