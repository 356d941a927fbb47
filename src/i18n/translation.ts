import { action, computed, makeObservable, observable } from 'mobx';

import type { A11yKey } from './accessibilityLabels';
import type { AppStringKey, CountedStringKey, PluralForms } from './appStrings';
import { LANGUAGES, localeKey, type AppLocale, type LocaleKey } from './languages';
import { loadLocaleTexts, loadedTexts, type LocaleTexts } from './localeTexts';
import type { UiKey } from './localString';
import { pluralCategory } from './pluralRules';
import { preferredLanguage, preferredRegion } from './preferredSubtags';
import { logLine } from '@/services/log';

/** Every key of a screen text: a UI string, another screen text, a counted text or a label. */
type TextKey = UiKey | AppStringKey | CountedStringKey | A11yKey;

/** What stands for `{name}` in a text. */
type Params = Readonly<Record<string, string | number>>;

// One key names one text: no key is in two of the lists (the type check says which is).
type Shared =
  | (UiKey & (AppStringKey | CountedStringKey | A11yKey))
  | (AppStringKey & (CountedStringKey | A11yKey))
  | (CountedStringKey & A11yKey);
const keysApart: [Shared] extends [never] ? true : Shared = true;
void keysApart;

/** `text` with each `{name}` that `params` gives replaced; any other braces stay. */
function fill(text: string, params: Params | undefined): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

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

const LOCALE_KEYS: readonly LocaleKey[] = LANGUAGES.map((language) => language.localeKey);
const TAG_OF_LOCALE_KEY: ReadonlyMap<string, string> = new Map(
  LANGUAGES.map((language) => [language.localeKey, language.tag]),
);

const asMaps = new WeakMap<object, Texts>();

/** One part of a language's texts as a map (made once per part). */
function mapOf(part: Readonly<Record<string, string>>): Texts {
  let map = asMaps.get(part);
  if (!map) asMaps.set(part, (map = new Map(Object.entries(part))));
  return map;
}

/** The language whose texts a locale reads: its own, one of its language part, or English. */
function textsKeyOf(locale: AppLocale): LocaleKey {
  return (keysFor(LOCALE_KEYS, resolve(locale))[0] as LocaleKey | undefined) ?? 'en_US';
}

function resolve(locale: AppLocale): AppLocale {
  return {
    languageCode: preferredLanguage(locale.languageCode),
    countryCode: preferredRegion(locale.countryCode),
  };
}

/** The maps of one part of the fetched texts a locale reads from, in lookup order. */
function partsFor(
  locale: AppLocale | null,
  part: (texts: LocaleTexts) => Readonly<Record<string, string>>,
): readonly Texts[] {
  return keysFor(LOCALE_KEYS, locale).flatMap((key) => {
    const texts = loadedTexts.get(key as LocaleKey);
    return texts ? [mapOf(part(texts))] : [];
  });
}

/** The English text when English is here, else the key: a reader always gets some text. */
function english(part: (texts: LocaleTexts) => Readonly<Record<string, string>>, key: string) {
  const texts = loadedTexts.get('en_US');
  return texts && Object.hasOwn(part(texts), key) ? part(texts)[key] : undefined;
}

class TranslationStore {
  /** Null until start-up restores the saved locale; every lookup then yields its key. */
  currentLocale: Readonly<AppLocale> | null = null;
  private table: Table = new Map();
  // Each locale asked for takes a ticket: only the latest one is made current.
  private localeTicket = 0;
  private settling: Promise<boolean> = Promise.resolve(true);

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
    return this.currentLocale && resolve(this.currentLocale);
  }

  private get uiTexts(): readonly Texts[] {
    return textsFor(this.table, this.resolvedLocale);
  }

  private get labelTexts(): readonly Texts[] {
    return partsFor(this.resolvedLocale, (texts) => texts.a11y);
  }

  private get appTexts(): readonly Texts[] {
    return partsFor(this.resolvedLocale, (texts) => texts.app);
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

  /**
   * The text of `key` in the current language, each `{name}` replaced by `params[name]`. A UI
   * string the language lacks shows as its key; any other text reads the English one then, so
   * a screen reader always gets a label. A counted text takes the plural form its count
   * (`params.n`) takes in the language it is read in.
   */
  t(key: CountedStringKey, params: Params & { n: number }): string;
  t(key: Exclude<TextKey, CountedStringKey>, params?: Params): string;
  t(key: TextKey, params?: Params): string {
    // The key lists stay out of the first load: no key is in two parts, so the part that
    // holds it says what it is.
    const text =
      // The UI strings, and any other key a table added with `addTranslations` holds.
      lookup(this.uiTexts, key) ??
      lookup(this.appTexts, key) ??
      lookup(this.labelTexts, key) ??
      this.countedForm(key, Number(params?.n)) ??
      english((texts) => texts.app, key) ??
      english((texts) => texts.a11y, key) ??
      key;
    return fill(text, params);
  }

  /** The form of a counted text that `count` takes in the language the text is read in. */
  private countedForm(key: string, count: number): string | undefined {
    const found = keysFor(LOCALE_KEYS, this.resolvedLocale).find((k) =>
      loadedTexts.has(k as LocaleKey),
    );
    const localeKeyUsed = (found as LocaleKey | undefined) ?? 'en_US';
    const counted: Readonly<Record<string, PluralForms>> | undefined =
      loadedTexts.get(localeKeyUsed)?.counted;
    if (!counted || !Object.hasOwn(counted, key)) return undefined;
    const forms = counted[key];
    const category = pluralCategory(TAG_OF_LOCALE_KEY.get(localeKeyUsed) ?? 'en', count);
    return forms[category] ?? forms.other;
  }

  /**
   * Makes a locale current once its language's texts are here (at once when they are), so
   * the screens switch straight from one language to the next. Texts that cannot be fetched
   * leave the language shown (before any, the locale is made current and texts show as their
   * keys); `settled` tells which.
   */
  setLocale(languageCode: string, countryCode: string): void {
    const next = Object.freeze({ languageCode, countryCode });
    const ticket = (this.localeTicket += 1);
    const key = textsKeyOf(next);
    const apply = action((loaded: boolean, texts?: LocaleTexts) => {
      if (texts) this.addTranslations({ [key]: { ...texts.ui } });
      // A later locale asked for takes over: nothing failed here.
      if (ticket !== this.localeTicket) return true;
      if (loaded || this.currentLocale === null) this.currentLocale = next;
      return loaded;
    });
    // A language fetched before had its UI strings merged then.
    if (loadedTexts.has(key)) {
      this.settling = Promise.resolve(apply(true));
    } else {
      this.settling = loadLocaleTexts(key).then(
        (texts) => apply(true, texts),
        (error: unknown) => {
          logLine('languageLoadFailed', error);
          return apply(false);
        },
      );
    }
  }

  /**
   * Resolves once the locale asked for last is current (true), or its texts could not be
   * fetched (false).
   */
  settled(): Promise<boolean> {
    return this.settling;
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
