import { boxSettingBackend } from './boxSettingBackend';
import { preferenceSettingBackend } from './preferenceSettingBackend';
import type { SettingBackend } from './settingBackend';

/** Every store a setting can live in, by the name the setting table gives it. */
export const settingBackends = {
  preferences: preferenceSettingBackend,
  box: boxSettingBackend,
} satisfies Record<string, SettingBackend>;

export type StoreKind = keyof typeof settingBackends;
