import { consoleLine } from '../services/consoleLine';
import { MemoryBoxBackend, type BoxBackend } from './boxBackend';
import { createPlatformBoxBackend } from './platformBoxBackend';

let backend: BoxBackend | undefined;
let values: Map<string, boolean> | undefined;
let opening: Promise<void> | undefined;

function loaded(): Map<string, boolean> {
  if (!values) throw new Error('The box is used before appBox.open() finished');
  return values;
}

/** The small box of booleans, loaded once before the first frame and then read synchronously. */
export const appBox = {
  /** Loads the stored values into memory; later calls share the first load. */
  open(): Promise<void> {
    if (opening) return opening;
    const source = (backend ??= createPlatformBoxBackend());
    const attempt = source.load().then((stored) => {
      values = stored;
    });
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
    backend?.save(key, value).catch((error: unknown) => {
      consoleLine('Box write failed -----> ', error);
    });
  },
};

/**
 * Test hook: drops the loaded values (the next open reloads, as after a restart) and
 * switches to `next`, by default a fresh empty memory backend. Returns the backend in use.
 */
export function resetBoxForTests<B extends BoxBackend = MemoryBoxBackend>(next?: B): B {
  const chosen = next ?? new MemoryBoxBackend();
  backend = chosen;
  values = undefined;
  opening = undefined;
  return chosen as B;
}
