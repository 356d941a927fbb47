import { broadcastChangeChannel, type ChangeChannel } from './changeChannel';
import type { PlatformChangeChannelModule } from './platformChangeChannel.types';

let shared: ChangeChannel | null | undefined;

/** Every open tab of the app shares one database; this is how they keep each other in step. */
export const platformChangeChannel = function platformChangeChannel(): ChangeChannel | undefined {
  shared ??= typeof BroadcastChannel === 'function' ? broadcastChangeChannel('orvix-store') : null;
  return shared ?? undefined;
} satisfies PlatformChangeChannelModule['platformChangeChannel'];
