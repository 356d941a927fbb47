import { observable, runInAction } from 'mobx';

import { logError } from '@/services/log';
import { onOutsideChange } from './outsideChanges';
import type { AnySettingValue, ValueOfType } from './settingBackend';
import { settingBackends, type RemovableStoreKind } from './settingBackends';
import { settingTable, storedKey, type SettingName } from './settingTable';

export type { SettingName };

type SettingValue<N extends SettingName> = ValueOfType[(typeof settingTable)[N]['type']];

/** The settings whose store can forget them. */
export type RemovableSettingName = {
  [N in SettingName]: (typeof settingTable)[N]['store'] extends RemovableStoreKind ? N : never;
}[SettingName];

type OutsideListener = (names: ReadonlySet<SettingName>) => void;

const settingNames = Object.keys(settingTable) as SettingName[];

/** The settings held in memory from the start: all but those in the secure store. */
const loadedNames = settingNames.filter((name) => settingTable[name].store !== 'secure');

function fallbackOf<N extends SettingName>(name: N): SettingValue<N> {
  const { fallback } = settingTable[name];
  return (typeof fallback === 'function' ? fallback() : fallback) as SettingValue<N>;
}

/**
 * Every read and write of a setting. Each setting has an observable value: what it was last
 * read as or set to in this run, its default until then. All but the secure ones are read
 * before the app's first frame (`load`), so `value` is always current; `get` reads the store
 * again, for a secure one and after a change from outside.
 */
class Settings {
  private loading: Promise<void> | undefined;
  private readonly values = observable.map<SettingName, AnySettingValue>({}, { deep: false });
  /** How many times each setting was set in this run. */
  private readonly sets = new Map<SettingName, number>();
  private readonly outsideListeners = new Set<OutsideListener>();

  value<N extends SettingName>(name: N): SettingValue<N> {
    return (this.values.get(name) ?? fallbackOf(name)) as SettingValue<N>;
  }

  /** What the setting reads as while nothing (or something of another type) is stored. */
  defaultOf<N extends SettingName>(name: N): SettingValue<N> {
    return fallbackOf(name);
  }

  /** Answers are spoken: the `voice` setting. */
  get voiceEnabled(): boolean {
    return this.value('voice');
  }

  /** The home screen offers image generation: the `storeImage` setting. */
  get imageGenerationEnabled(): boolean {
    return this.value('storeImage');
  }

  /**
   * Reads the stored value into the observable one. Absent, of another type or in a store
   * that cannot be opened (logged), it reads as the default, which is not written back. A
   * value set while the read was on its way is newer: it stays, and is what this gives.
   */
  async get<N extends SettingName>(name: N): Promise<SettingValue<N>> {
    const { store, type } = settingTable[name];
    const key = storedKey(name);
    const setsBefore = this.sets.get(name);
    let value: SettingValue<N>;
    try {
      const stored = await settingBackends[store].read(key, type);
      value = (stored ?? fallbackOf(name)) as SettingValue<N>;
    } catch (error) {
      logError(error);
      value = fallbackOf(name);
    }
    if (this.sets.get(name) !== setsBefore) return this.value(name);
    this.show(name, value);
    return value;
  }

  /**
   * The observable value at once; resolves as soon as reads of the store see it too. Nobody
   * waits for the device: a write that fails there is logged.
   */
  set<N extends SettingName>(name: N, value: SettingValue<N>): Promise<void> {
    return this.write(name, value).then(({ landed }) => {
      landed.catch(logError);
    }, logError);
  }

  /** As `set`, but resolves once the device holds the value, and rejects when it could not. */
  setOnDevice<N extends SettingName>(name: N, value: SettingValue<N>): Promise<void> {
    return this.write(name, value).then(({ landed }) => landed);
  }

  /**
   * Forgets the stored value, so the setting reads as its default again, at once; resolves as
   * soon as reads of the store see it gone. Nobody waits for the device.
   */
  remove(name: RemovableSettingName): Promise<void> {
    return this.forget(name).then(({ landed }) => {
      landed.catch(logError);
    }, logError);
  }

  /**
   * Keeps what a field or control holds: nothing is written for an unchanged value, and the
   * default is kept by keeping nothing (the stored value is forgotten).
   */
  keep<N extends RemovableSettingName>(name: N, value: SettingValue<N>): void {
    if (value === this.value(name)) return;
    if (value === fallbackOf(name)) void this.remove(name);
    else void this.set(name, value);
  }

  /** As `remove`, but resolves once the device holds none, and rejects when it could not. */
  removeFromDevice(name: RemovableSettingName): Promise<void> {
    return this.forget(name).then(({ landed }) => landed);
  }

  /** Hears settings another tab changed, once their observable values show it. */
  onOutsideChange(listener: OutsideListener): () => void {
    this.outsideListeners.add(listener);
    return () => this.outsideListeners.delete(listener);
  }

  /**
   * Reads again every setting whose key changed on the device underneath (another tab wrote
   * it), then tells the listeners. Returns the function that stops it.
   */
  followOutsideChanges(): () => void {
    return onOutsideChange(({ area, keys }) => {
      const changed = settingNames.filter(
        (name) => settingTable[name].store === area && keys.includes(storedKey(name)),
      );
      if (changed.length === 0) return;
      void Promise.all(changed.map((name) => this.get(name))).then(() => {
        const names = new Set(changed);
        for (const listener of [...this.outsideListeners]) listener(names);
      });
    });
  }

  /** Reads every setting but the secure ones into memory, once a run; later calls wait for it. */
  load(): Promise<void> {
    this.loading ??= Promise.all(loadedNames.map((name) => this.get(name))).then(() => undefined);
    return this.loading;
  }

  /** Test hook: every value back to its default, as in a new run, and no listeners. */
  reset(): void {
    this.loading = undefined;
    runInAction(() => this.values.clear());
    this.sets.clear();
    this.outsideListeners.clear();
  }

  private write<N extends SettingName>(name: N, value: SettingValue<N>) {
    const { store, type } = settingTable[name];
    const key = storedKey(name);
    this.sets.set(name, (this.sets.get(name) ?? 0) + 1);
    this.show(name, value);
    return settingBackends[store].write(key, type, value);
  }

  private forget(name: RemovableSettingName) {
    const { store } = settingTable[name];
    const key = storedKey(name);
    this.sets.set(name, (this.sets.get(name) ?? 0) + 1);
    runInAction(() => this.values.delete(name));
    return settingBackends[store].remove(key);
  }

  private show(name: SettingName, value: AnySettingValue): void {
    runInAction(() => this.values.set(name, value));
  }
}

export const settings = new Settings();

/** Test hook: see `reset`. */
export function resetSettingsForTests(): void {
  settings.reset();
}
