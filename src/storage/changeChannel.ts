/** Which of the two stores a change belongs to. */
export type StoreArea = 'preferences' | 'box';

/** Keys whose stored value another page (tab) of the app has just changed on the device. */
export type StoreChange = { area: StoreArea; keys: string[] };

/** Tells the app's other pages which keys this page changed, and hears theirs. */
export interface ChangeChannel {
  post(change: StoreChange): void;
  /** Returns the function that stops listening. */
  listen(listener: (change: StoreChange) => void): () => void;
}

/** A message from another page is outside input: anything but a well-formed change is dropped. */
export function decodeChange(data: unknown): StoreChange | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { area, keys } = data as Record<string, unknown>;
  if (area !== 'preferences' && area !== 'box') return undefined;
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) return undefined;
  return { area, keys: [...keys] };
}

export type BroadcastLike = {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
};

/**
 * One broadcast channel shared by both stores of a page: a channel object never receives
 * its own messages, so a page hears only the other pages.
 */
export function broadcastChangeChannel(
  name: string,
  open: (name: string) => BroadcastLike = (channelName) => new BroadcastChannel(channelName),
): ChangeChannel {
  const listeners = new Set<(change: StoreChange) => void>();
  const channel = open(name);
  channel.onmessage = ({ data }) => {
    const change = decodeChange(data);
    if (change) for (const listener of [...listeners]) listener(change);
  };
  return {
    post(change) {
      channel.postMessage(change);
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
