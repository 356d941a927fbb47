import { logError } from '@/services/log';
import { addressInUse, serverIdentity } from '@/services/ai/serverAddress';
import { SerialQueue } from './serialQueue';
import { settings } from './settings';

/**
 * How many addresses keep a key of the user's: saving a key for one more forgets the key
 * saved longest ago, so trying service after service never grows the store without end.
 */
export const MAX_KEPT_KEYS = 16;

type KeptKey = { readonly address: string; readonly key: string };

// A header value: visible ASCII only, so no space, line break or letter a request cannot carry.
const sendable = /^[\x21-\x7e]+$/;

/** Whether a request can carry the key as it is. */
export function isSendableKey(key: string): boolean {
  return sendable.test(key);
}

/** The stored keys, newest first; an entry that cannot be read, or a second one for an address, is left out. */
function parse(stored: string): readonly KeptKey[] {
  let data: unknown;
  try {
    data = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const kept: KeptKey[] = [];
  for (const entry of data as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { address, key } = entry as Record<string, unknown>;
    if (typeof address !== 'string' || typeof key !== 'string' || !isSendableKey(key)) continue;
    const identity = serverIdentity(address);
    if (kept.some((k) => k.address === identity)) continue;
    kept.push({ address: identity, key });
    if (kept.length === MAX_KEPT_KEYS) break;
  }
  return kept;
}

// The screen asks at every change of what it shows; the stored text changes far less often.
let lastParsed: { stored: string; kept: readonly KeptKey[] } = { stored: '', kept: [] };

function keptIn(stored: string): readonly KeptKey[] {
  if (stored !== lastParsed.stored) lastParsed = { stored, kept: parse(stored) };
  return lastParsed.kept;
}

function keyOf(kept: readonly KeptKey[], address: string): string {
  const identity = serverIdentity(address);
  return kept.find((k) => k.address === identity)?.key ?? '';
}

/**
 * Writes the keys. The single key of earlier versions goes only once the list is on the
 * device, or, when no key is left, first: it must never come back as the key of whatever
 * address is in use then.
 */
async function writeKept(kept: readonly KeptKey[]): Promise<void> {
  if (kept.length === 0) {
    await settings.removeFromDevice('apiKey');
    await settings.removeFromDevice('apiKeys');
    return;
  }
  await settings.setOnDevice('apiKeys', JSON.stringify(kept));
  await settings.removeFromDevice('apiKey');
}

/**
 * The keys on the device. A key an earlier version kept is the key of the address the
 * requests went to then, and moves into the list at the first read; until it has moved
 * (a write that failed), it stays where it was and is still used.
 */
async function readKept(): Promise<readonly KeptKey[]> {
  const stored = await settings.get('apiKeys');
  if (stored !== '') return keptIn(stored);
  const earlier = await settings.get('apiKey');
  if (earlier === '' || !isSendableKey(earlier)) return [];
  const address = serverIdentity(addressInUse(settings.value('serverAddress')));
  const kept = [{ address, key: earlier }];
  await writeKept(kept).catch(logError);
  return kept;
}

// One read or change at a time, each after the ones before it, so none works on a stale list.
const queue = new SerialQueue();

/** Changes the list; a failure is logged, and what the screen shows is read again. */
function change(next: (kept: readonly KeptKey[]) => readonly KeptKey[]): Promise<void> {
  return queue
    .run(async () => {
      const kept = await readKept();
      const changed = next(kept);
      if (JSON.stringify(changed) !== JSON.stringify(kept)) await writeKept(changed);
    })
    .catch(async (error: unknown) => {
      logError(error);
      await settings.get('apiKeys');
    });
}

/**
 * The user's keys, one per server address (normalised as requests are), in the secure store
 * on phones and with the other settings in a browser. Never logged: a failure logs only the
 * store's error, which names the setting, not its value.
 */
export const apiKeyStore = {
  /** The user's key for requests to `address`, read from the device; "" when there is none. */
  keyFor(address: string): Promise<string> {
    return queue.run(async () => keyOf(await readKept(), address));
  },

  /** Reads the keys from the device (moving an earlier version's key), for `keptKeyFor`. */
  async load(): Promise<void> {
    await queue.run(readKept);
  },

  /** The same as last read or saved in this run ("" before): observable, for the screen. */
  keptKeyFor(address: string): string {
    return keyOf(keptIn(settings.value('apiKeys')), address);
  },

  /** Keeps `key` for `address`, in place of the one it had. */
  save(address: string, key: string): Promise<void> {
    const identity = serverIdentity(address);
    return change((kept) =>
      [{ address: identity, key }, ...kept.filter((k) => k.address !== identity)].slice(
        0,
        MAX_KEPT_KEYS,
      ),
    );
  },

  /** Forgets the key of `address`; the others stay. */
  forget(address: string): Promise<void> {
    const identity = serverIdentity(address);
    return change((kept) => kept.filter((k) => k.address !== identity));
  },

  /** Forgets every key, the one an earlier version kept too. */
  forgetAll(): Promise<void> {
    return queue.run(() => writeKept([])).catch(logError);
  },
};
