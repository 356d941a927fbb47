import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import {
  broadcastChangeChannel,
  type BroadcastLike,
  type ChangeChannel,
  type StoreArea,
  type StoreChange,
} from '@/storage/changeChannel';
import { onOutsideChange } from '@/storage/outsideChanges';

const opened: NodeBroadcastChannel[] = [];

/**
 * The channel of one more tab: Node's BroadcastChannel delivers between channels of one name
 * in one process as the browser does between tabs. Close them with `closeTabChannels`.
 */
export function tabChannel(name = 'orvix-test-tabs'): ChangeChannel {
  return broadcastChangeChannel(name, (channelName) => {
    const channel = new NodeBroadcastChannel(channelName);
    opened.push(channel);
    return channel as unknown as BroadcastLike;
  });
}

export function closeTabChannels(): void {
  for (const channel of opened.splice(0)) channel.close();
}

/** The next outside change reported for `area`. */
export function nextOutsideChange(area: StoreArea): Promise<StoreChange> {
  return new Promise((resolve) => {
    const stop = onOutsideChange((change) => {
      if (change.area !== area) return;
      stop();
      resolve(change);
    });
  });
}

/** The next change that `channel` hears from another tab, once its listeners have run. */
export function nextHeardOn(channel: ChangeChannel): Promise<StoreChange> {
  return new Promise((resolve) => {
    const stop = channel.listen((change) => {
      stop();
      resolve(change);
    });
  });
}
