/** Where the sync keeps its own state in the preference store, beside the exchanges. */
export const syncStateKey = 'syncState';
/** The random id this install signs its changes with, made once. */
export const syncDeviceKey = 'syncDevice';
const exchangeStatePrefix = 'sync:';

/** The key of what the sync knows of one exchange. */
export function exchangeStateKey(id: string): string {
  return exchangeStatePrefix + id;
}

/** The exchange id a per-exchange state key belongs to, if it is one. */
export function exchangeOfStateKey(key: string): string | undefined {
  return key.startsWith(exchangeStatePrefix) ? key.slice(exchangeStatePrefix.length) : undefined;
}

/** A key of the sync's own: never an exchange. */
export function isSyncKey(key: string): boolean {
  return key === syncStateKey || key === syncDeviceKey || key.startsWith(exchangeStatePrefix);
}
