import { preferenceSettingBackend } from './preferenceSettingBackend';
import type { SecureSettingBackendModule } from './secureSettingBackend.types';

// A browser has no secure store: secrets stay in the on-device store with the other settings,
// and the screen that takes one says that the browser keeps it on this device.
export const secureSettingBackend =
  preferenceSettingBackend satisfies SecureSettingBackendModule['secureSettingBackend'];
