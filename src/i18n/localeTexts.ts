import { observable, runInAction } from 'mobx';

import type { A11yKey } from './accessibilityLabels';
import type { AppStringKey, CountedStringKey, PluralForms } from './appStrings';
import type { LocaleKey } from './languages';
import type { UiKey } from './localString';

/**
 * Every text of one language: the UI strings, the other screen texts, the counted texts and
 * the accessibility labels. Each language's module (`locales/`) satisfies it, so the type
 * check names a language that lacks a key.
 */
export type LocaleTexts = {
  readonly ui: Readonly<Record<UiKey, string>>;
  readonly app: Readonly<Record<AppStringKey, string>>;
  readonly counted: Readonly<Record<CountedStringKey, PluralForms>>;
  /**
   * Spoken names of the icon-only buttons. A grid picture is read as `picture` followed by
   * its number; `opensInBrowser` is the hint a link in an answer gives.
   */
  readonly a11y: Readonly<Record<A11yKey, string>>;
};

type Module = { default: LocaleTexts };

// One chunk per language in the web build: only the language in use is fetched at start.
const loaders: Record<LocaleKey, () => Promise<Module>> = {
  en_US: () => import('./locales/en_US'),
  sp_SP: () => import('./locales/sp_SP'),
  fre_FRE: () => import('./locales/fre_FRE'),
  gem_GEM: () => import('./locales/gem_GEM'),
  ch_CH: () => import('./locales/ch_CH'),
  russ_RUSS: () => import('./locales/russ_RUSS'),
  hi_IN: () => import('./locales/hi_IN'),
  ar_AR: () => import('./locales/ar_AR'),
  por_PORTU: () => import('./locales/por_PORTU'),
  indo_INDO: () => import('./locales/indo_INDO'),
  dutch_DUTCH: () => import('./locales/dutch_DUTCH'),
  ity_ITY: () => import('./locales/ity_ITY'),
  polish_POLISH: () => import('./locales/polish_POLISH'),
  turk_TURK: () => import('./locales/turk_TURK'),
  japa_JAPA: () => import('./locales/japa_JAPA'),
};

/** The languages whose texts are here, observable: lookups follow a language's arrival. */
export const loadedTexts = observable.map<LocaleKey, LocaleTexts>({}, { deep: false });

const pending = new Map<LocaleKey, Promise<LocaleTexts>>();

/** A language's texts, fetched once; a failed fetch is tried again by the next call. */
export function loadLocaleTexts(key: LocaleKey): Promise<LocaleTexts> {
  const known = loadedTexts.get(key);
  if (known) return Promise.resolve(known);
  let loading = pending.get(key);
  if (!loading) {
    loading = loaders[key]().then(
      ({ default: texts }) => {
        pending.delete(key);
        runInAction(() => loadedTexts.set(key, texts));
        return texts;
      },
      (error: unknown) => {
        pending.delete(key);
        throw error;
      },
    );
    pending.set(key, loading);
  }
  return loading;
}
