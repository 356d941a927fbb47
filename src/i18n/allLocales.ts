/*
 * Joins the locale modules into one object keyed by locale, then regroups it by kind of text, so
 * that a caller can ask for one kind across all languages. The regrouping runs once, when the
 * module loads, and importing it loads every language.
 */
import type { LabelTable } from './accessibilityLabels';
import type { AppStringTable, CountedStringTable } from './appStrings';
import type { LocaleKey } from './languages';
import type { LocaleTexts } from './localeTexts';
import type { UiKey } from './localString';
import ar_AR from './locales/ar_AR';
import ch_CH from './locales/ch_CH';
import dutch_DUTCH from './locales/dutch_DUTCH';
import en_US from './locales/en_US';
import fre_FRE from './locales/fre_FRE';
import gem_GEM from './locales/gem_GEM';
import hi_IN from './locales/hi_IN';
import indo_INDO from './locales/indo_INDO';
import ity_ITY from './locales/ity_ITY';
import japa_JAPA from './locales/japa_JAPA';
import polish_POLISH from './locales/polish_POLISH';
import por_PORTU from './locales/por_PORTU';
import russ_RUSS from './locales/russ_RUSS';
import sp_SP from './locales/sp_SP';
import turk_TURK from './locales/turk_TURK';

/**
 * Every language's texts at once, in the order the languages were first written, for tests
 * and tools that look across languages. The app never imports this: it fetches the language
 * in use (`localeTexts`).
 */
export const LOCALE_TEXTS: Readonly<Record<LocaleKey, LocaleTexts>> = {
  en_US,
  japa_JAPA,
  turk_TURK,
  polish_POLISH,
  ity_ITY,
  dutch_DUTCH,
  indo_INDO,
  por_PORTU,
  ar_AR,
  hi_IN,
  russ_RUSS,
  ch_CH,
  gem_GEM,
  fre_FRE,
  sp_SP,
};

/**
 * Picks one part of each locale's texts without copying it, so the tables share their objects with
 * the locale modules. `Object.fromEntries` forgets the key type; the cast holds because
 * `LOCALE_TEXTS` must have every locale. Positions are not language indexes: japa_JAPA is second
 * here but last in `LANGUAGES`.
 */
function byLocale<T>(part: (texts: LocaleTexts) => T): Record<LocaleKey, T> {
  return Object.fromEntries(
    Object.entries(LOCALE_TEXTS).map(([key, texts]) => [key, part(texts)]),
  ) as Record<LocaleKey, T>;
}

export const UI_STRINGS: Readonly<Record<LocaleKey, Readonly<Record<UiKey, string>>>> = byLocale(
  (texts) => texts.ui,
);
export const APP_STRINGS: AppStringTable = byLocale((texts) => texts.app);
export const COUNTED_STRINGS: CountedStringTable = byLocale((texts) => texts.counted);
export const ACCESSIBILITY_LABELS: LabelTable = byLocale((texts) => texts.a11y);
