import type { PreferenceBackend } from './preferenceBackend';

/** What both platforms' `platformPreferenceBackend` modules offer. */
export type PlatformPreferenceBackendModule = {
  createPlatformPreferenceBackend: () => PreferenceBackend;
};
