import { action, computed, makeObservable, observable } from 'mobx';

import { ACCESSIBILITY_LABELS, type A11yKey } from './accessibilityLabels';
import {
  APP_STRINGS,
  COUNTED_STRINGS,
  type AppStringKey,
  type CountedStringKey,
  type PluralForms,
} from './appStrings';
import { LANGUAGES, localeKey, type AppLocale } from './languages';
import type { UiKey } from './localString';
import { pluralCategory } from './pluralRules';
import { preferredLanguage, preferredRegion } from './preferredSubtags';

type Texts = ReadonlyMap<string, string>;
type Table = ReadonlyMap<string, Texts>;
type TableSource = Readonly<Record<string, Readonly<Record<string, string>>>>;

// The right-to-left languages by standard code, and any of the app's own codes the language
// table marks so.
const RTL_LANGUAGES: ReadonlySet<string> = new Set([
  'ar',
  'fa',
  'he',
  'ps',
  'ur',
  ...LANGUAGES.filter((language) => language.direction === 'rtl').map((l) => l.languageCode),
]);

// Maps rather than plain objects, so a key such as "constructor" can never hit the prototype.
function toTable(source: TableSource): Map<string, Texts> {
  return new Map(
    Object.entries(source).map(([locale, texts]) => [locale, new Map(Object.entries(texts))]),
  );
}

/** The locale keys a locale reads from, in order: its own, then one with its language part. */
function keysFor(keys: Iterable<string>, locale: AppLocale | null): readonly string[] {
  if (!locale) return [];
  const own = localeKey(locale);
  const found: string[] = [];
  let byLanguage: string | undefined;
  for (const key of keys) {
    if (key === own) found.push(key);
    const cut = key.indexOf('_');
    // A later locale key with the same language part wins.
    if ((cut < 0 ? key : key.slice(0, cut)) === locale.languageCode) byLanguage = key;
  }
  if (byLanguage !== undefined) found.push(byLanguage);
  return found;
}

/** The maps a locale reads from, in order: its own locale key, then its language part. */
function textsFor(table: Table, locale: AppLocale | null): readonly Texts[] {
  return keysFor(table.keys(), locale).map((key) => table.get(key)!);
}

function lookup(chain: readonly Texts[], key: string): string | undefined {
  for (const texts of chain) {
    const text = texts.get(key);
    if (text !== undefined) return text;
  }
  return undefined;
}

const LABELS = toTable(ACCESSIBILITY_LABELS);
const ENGLISH_LABELS = ACCESSIBILITY_LABELS.en_US;
const APP_TEXTS = toTable(APP_STRINGS);
const ENGLISH_APP_TEXTS = APP_STRINGS.en_US;
const TAG_OF_LOCALE_KEY: ReadonlyMap<string, string> = new Map(
  LANGUAGES.map((language) => [language.localeKey, language.tag]),
);
const COUNTED = new Map(Object.entries(COUNTED_STRINGS));

class TranslationStore {
  /** Null until start-up restores the saved locale; every lookup then yields its key. */
  currentLocale: Readonly<AppLocale> | null = null;
  private table: Table = new Map();

  constructor() {
    // keepAlive: lookups also run outside reactions (toasts, handlers) and must not
    // re-resolve the locale each time.
    makeObservable<
      TranslationStore,
      'table' | 'resolvedLocale' | 'uiTexts' | 'labelTexts' | 'appTexts'
    >(this, {
      currentLocale: observable.ref,
      table: observable.ref,
      resolvedLocale: computed({ keepAlive: true }),
      uiTexts: computed({ keepAlive: true }),
      labelTexts: computed({ keepAlive: true }),
      appTexts: computed({ keepAlive: true }),
      isRtl: computed,
      addTranslations: action,
      setLocale: action,
      resetForTests: action,
    });
  }

  private get resolvedLocale(): AppLocale | null {
    const locale = this.currentLocale;
    if (!locale) return null;
    return {
      languageCode: preferredLanguage(locale.languageCode),
      countryCode: preferredRegion(locale.countryCode),
    };
  }

  private get uiTexts(): readonly Texts[] {
    return textsFor(this.table, this.resolvedLocale);
  }

  private get labelTexts(): readonly Texts[] {
    return textsFor(LABELS, this.resolvedLocale);
  }

  private get appTexts(): readonly Texts[] {
    return textsFor(APP_TEXTS, this.resolvedLocale);
  }

  get isRtl(): boolean {
    const locale = this.resolvedLocale;
    return locale !== null && RTL_LANGUAGES.has(locale.languageCode);
  }

  /** Merges by locale key; a locale already present is replaced as a whole. */
  addTranslations(keys: TableSource): void {
    const merged = new Map(this.table);
    for (const [locale, texts] of toTable(keys)) merged.set(locale, texts);
    this.table = merged;
  }

  /** A UI string; a key the current language lacks shows as the key itself. */
  tr(key: UiKey): string {
    return lookup(this.uiTexts, key) ?? key;
  }

  /** Screen readers always get a label, so a locale without one reads the English label. */
  a11y(key: A11yKey): string {
    return lookup(this.labelTexts, key) ?? ENGLISH_LABELS[key];
  }

  /** A text outside the UI string table; a locale without it reads the English text. */
  text(key: AppStringKey): string {
    return lookup(this.appTexts, key) ?? ENGLISH_APP_TEXTS[key];
  }

  /**
   * A text holding a count, in the plural form the count takes in the language the text is
   * read in; a locale without it reads the English text.
   */
  counted(key: CountedStringKey, count: number): string {
    const found = keysFor(COUNTED.keys(), this.resolvedLocale)[0];
    const localeKeyUsed = found ?? 'en_US';
    const forms: PluralForms = COUNTED.get(localeKeyUsed)![key];
    const category = pluralCategory(TAG_OF_LOCALE_KEY.get(localeKeyUsed) ?? 'en', count);
    return (forms[category] ?? forms.other).replace('{n}', String(count));
  }

  setLocale(languageCode: string, countryCode: string): void {
    this.currentLocale = Object.freeze({ languageCode, countryCode });
  }

  resetForTests(): void {
    this.currentLocale = null;
    this.table = new Map();
  }
}

export const translation = new TranslationStore();

export function resetTranslationForTests(): void {
  translation.resetForTests();
}
