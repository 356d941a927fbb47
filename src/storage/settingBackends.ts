import { boxSettingBackend } from './boxSettingBackend';
import { preferenceSettingBackend } from './preferenceSettingBackend';
import { secureSettingBackend } from './secureSettingBackend';
import type { RemovableSettingBackend, SettingBackend } from './settingBackend';

/** Every store a setting can live in, by the name the setting table gives it. */
export const settingBackends = {
  preferences: preferenceSettingBackend,
  box: boxSettingBackend,
  /** The phone's Keychain or Keystore; in a browser, the preference store. */
  secure: secureSettingBackend,
} satisfies Record<string, SettingBackend>;

export type StoreKind = keyof typeof settingBackends;

/** The stores a setting can be removed from. */
export type RemovableStoreKind = {
  [K in StoreKind]: (typeof settingBackends)[K] extends RemovableSettingBackend ? K : never;
}[StoreKind];
