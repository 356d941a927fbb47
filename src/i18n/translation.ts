import { action, computed, makeObservable, observable } from 'mobx';

import { ACCESSIBILITY_LABELS, type A11yKey } from './accessibilityLabels';
import { localeKey, type AppLocale } from './languages';
import { NOTICE_TEXTS, type NoticeKey } from './noticeTexts';
import { preferredLanguage, preferredRegion } from './preferredSubtags';

type Texts = ReadonlyMap<string, string>;
type Table = ReadonlyMap<string, Texts>;
type TableSource = Readonly<Record<string, Readonly<Record<string, string>>>>;

const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Maps rather than plain objects, so a key such as "constructor" can never hit the prototype.
function toTable(source: TableSource): Map<string, Texts> {
  return new Map(
    Object.entries(source).map(([locale, texts]) => [locale, new Map(Object.entries(texts))]),
  );
}

/** The maps a locale reads from, in order: its own locale key, then its language part. */
function textsFor(table: Table, locale: AppLocale | null): readonly Texts[] {
  if (!locale) return [];
  const found: Texts[] = [];
  const own = table.get(localeKey(locale));
  if (own) found.push(own);
  let byLanguage: Texts | undefined;
  for (const [key, texts] of table) {
    const cut = key.indexOf('_');
    // A later locale key with the same language part wins.
    if ((cut < 0 ? key : key.slice(0, cut)) === locale.languageCode) byLanguage = texts;
  }
  if (byLanguage) found.push(byLanguage);
  return found;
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
const NOTICES = toTable(NOTICE_TEXTS);
const ENGLISH_NOTICES = NOTICE_TEXTS.en_US;

class TranslationStore {
  /** Null until start-up restores the saved locale; every lookup then yields its key. */
  currentLocale: Readonly<AppLocale> | null = null;
  private table: Table = new Map();

  constructor() {
    // keepAlive: lookups also run outside reactions (toasts, handlers) and must not
    // re-resolve the locale each time.
    makeObservable<
      TranslationStore,
      'table' | 'resolvedLocale' | 'uiTexts' | 'labelTexts' | 'noticeTexts'
    >(this, {
      currentLocale: observable.ref,
      table: observable.ref,
      resolvedLocale: computed({ keepAlive: true }),
      uiTexts: computed({ keepAlive: true }),
      labelTexts: computed({ keepAlive: true }),
      noticeTexts: computed({ keepAlive: true }),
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

  private get noticeTexts(): readonly Texts[] {
    return textsFor(NOTICES, this.resolvedLocale);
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

  tr(key: string): string {
    return lookup(this.uiTexts, key) ?? key;
  }

  /** Screen readers always get a label, so a locale without one reads the English label. */
  a11y(key: A11yKey): string {
    return lookup(this.labelTexts, key) ?? ENGLISH_LABELS[key];
  }

  /** Texts outside the UI string table; a locale without one reads the English text. */
  notice(key: NoticeKey): string {
    return lookup(this.noticeTexts, key) ?? ENGLISH_NOTICES[key];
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
