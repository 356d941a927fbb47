import type { BoxBackend } from './boxBackend';
import { LocalStorageBoxBackend } from './localStorageBoxBackend';

export function createPlatformBoxBackend(): BoxBackend {
  return new LocalStorageBoxBackend();
}
