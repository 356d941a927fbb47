import type { LocaleKey } from './languages';
import { loadedTexts } from './localeTexts';

export const UI_KEYS = [
  'setting',
  'language',
  'voice',
  'dark',
  'about',
  'rateUs',
  'shareWithF',
  'terms',
  'privacy',
  'poweredBy',
  'history',
  'noData',
  'historyEmpty',
  'doYouDelete',
  'areYouConfirm',
  'confirm',
  'cancel',
  'me',
  'copy',
  'voiceIsOn',
  'voiceIsOff',
  'pleaseEnterText',
  'askSomething',
  'imageGeneration',
  'imageSize',
  'imagePreview',
  'share',
  'save',
] as const;

export type UiKey = (typeof UI_KEYS)[number];

/** Texts by locale key, then by UI string key: every language there, every key. */
type StringTable = Partial<Record<LocaleKey, Record<UiKey, string>>>;

export const LocalString = {
  /**
   * The UI strings of the languages fetched so far (each language's module, `locales/`, is
   * fetched when it is in use). A fresh copy each call, so whoever merges it can't alter the
   * built-in texts.
   */
  keys(): StringTable {
    return Object.fromEntries([...loadedTexts].map(([locale, texts]) => [locale, { ...texts.ui }]));
  },
};
