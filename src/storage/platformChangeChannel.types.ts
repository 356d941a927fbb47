import type { ChangeChannel } from './changeChannel';

/** What both platforms' `platformChangeChannel` modules offer. */
export type PlatformChangeChannelModule = {
  /** How this copy of the app tells others what it stored; none where it is the only one. */
  platformChangeChannel: () => ChangeChannel | undefined;
};
