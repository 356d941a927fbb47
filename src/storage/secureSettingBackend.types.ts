import type { RemovableSettingBackend } from './settingBackend';

/** What both platforms' `secureSettingBackend` modules offer. */
export type SecureSettingBackendModule = { secureSettingBackend: RemovableSettingBackend };
