import type { ChangeChannel } from './changeChannel';
import type { PlatformChangeChannelModule } from './platformChangeChannel.types';

/** A phone runs the app in one process, the only writer of its store: there is nobody to tell. */
export const platformChangeChannel = function platformChangeChannel(): ChangeChannel | undefined {
  return undefined;
} satisfies PlatformChangeChannelModule['platformChangeChannel'];
