import { logLine } from '@/services/log';
import { MemoryBoxBackend, type BoxBackend } from './boxBackend';
import type { ChangeChannel } from './changeChannel';
import { reportOutsideChange } from './outsideChanges';
import { createPlatformBoxBackend } from './platformBoxBackend';
import { platformChangeChannel } from './platformChangeChannel';

let backend: BoxBackend | undefined;
let channel: ChangeChannel | undefined = platformChangeChannel();
let values: Map<string, boolean> | undefined;
let opening: Promise<void> | undefined;
let stopListening: (() => void) | undefined;
/** Saves still on their way to the device, per key: until they land, this page's value stands. */
const saving = new Map<string, number>();

function loaded(): Map<string, boolean> {
  if (!values) throw new Error('The box is used before appBox.open() finished');
  return values;
}

/** Another tab wrote the box: take its values from the device, except keys this page is saving. */
async function reloadFrom(source: BoxBackend): Promise<void> {
  const stored = await source.load();
  const current = loaded();
  const changed: string[] = [];
  for (const key of new Set([...current.keys(), ...stored.keys()])) {
    if (saving.has(key) || current.get(key) === stored.get(key)) continue;
    const value = stored.get(key);
    if (value === undefined) current.delete(key);
    else current.set(key, value);
    changed.push(key);
  }
  reportOutsideChange({ area: 'box', keys: changed });
}

function listenToOtherTabs(source: BoxBackend): void {
  stopListening?.();
  stopListening = channel?.listen((change) => {
    if (change.area !== 'box' || !values) return;
    reloadFrom(source).catch((error: unknown) => logLine('boxReadFailed', error));
  });
}

/** The small box of booleans, loaded once before the first frame and then read synchronously. */
export const appBox = {
  /**
   * Loads the stored values into memory; later calls share the first load. When the load
   * fails the promise rejects and the box starts empty in memory, so reads give the
   * defaults and writes still try the device.
   */
  open(): Promise<void> {
    if (opening) return opening;
    const source = (backend ??= createPlatformBoxBackend());
    listenToOtherTabs(source);
    const attempt = source.load().then(
      (stored) => {
        values = stored;
      },
      (error: unknown) => {
        values ??= new Map();
        throw error;
      },
    );
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
    return attempt;
  },

  readBool(key: string): boolean | undefined {
    return loaded().get(key);
  },

  /** Memory at once; the device write follows and nobody waits for it. */
  writeBool(key: string, value: boolean): void {
    loaded().set(key, value);
    if (!backend) return;
    saving.set(key, (saving.get(key) ?? 0) + 1);
    const landed = () => {
      const left = (saving.get(key) ?? 1) - 1;
      if (left > 0) saving.set(key, left);
      else saving.delete(key);
    };
    backend.save(key, value).then(
      () => {
        landed();
        channel?.post({ area: 'box', keys: [key] });
      },
      (error: unknown) => {
        landed();
        logLine('boxWriteFailed', error);
      },
    );
  },
};

/**
 * Test hook: drops the loaded values (the next open reloads, as after a restart) and
 * switches to `next`, by default a fresh empty memory backend, and to `nextChannel` for
 * hearing other tabs (none by default). Returns the backend in use.
 */
export function resetBoxForTests<B extends BoxBackend = MemoryBoxBackend>(
  next?: B,
  nextChannel?: ChangeChannel,
): B {
  const chosen = next ?? new MemoryBoxBackend();
  backend = chosen;
  channel = nextChannel;
  values = undefined;
  opening = undefined;
  stopListening?.();
  stopListening = undefined;
  saving.clear();
  return chosen as B;
}
