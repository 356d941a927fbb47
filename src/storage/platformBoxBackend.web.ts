/*
 * Gives the browser build its box backend, kept in local storage; every call returns a new,
 * separate instance.
 */
import type { BoxBackend } from './boxBackend';
import { LocalStorageBoxBackend } from './localStorageBoxBackend';
import type { PlatformBoxBackendModule } from './platformBoxBackend.types';

export const createPlatformBoxBackend = function createPlatformBoxBackend(): BoxBackend {
  return new LocalStorageBoxBackend();
} satisfies PlatformBoxBackendModule['createPlatformBoxBackend'];
