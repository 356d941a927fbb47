import type { BoxBackend } from './boxBackend';

/** What both platforms' `platformBoxBackend` modules offer. */
export type PlatformBoxBackendModule = {
  createPlatformBoxBackend: () => BoxBackend;
};
