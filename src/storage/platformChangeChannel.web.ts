import { broadcastChangeChannel, type ChangeChannel } from './changeChannel';

let shared: ChangeChannel | null | undefined;

/** Every open tab of the app shares one database; this is how they keep each other in step. */
export function platformChangeChannel(): ChangeChannel | undefined {
  shared ??= typeof BroadcastChannel === 'function' ? broadcastChangeChannel('orvix-store') : null;
  return shared ?? undefined;
}
