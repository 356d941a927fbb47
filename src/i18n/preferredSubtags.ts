// Only shapes that can be a bare language or region subtag are handed to Intl; anything
// else (the app's "japa", "PORTU", a stray "en-US") is not a subtag and stays as it is.
const LANGUAGE_SUBTAG = /^(?:[A-Za-z]{2,3}|[A-Za-z]{5,8})$/;
const REGION_SUBTAG = /^[A-Za-z]{2}$/;

function canonicalTag(tag: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/** Replaces a deprecated language subtag by its preferred value ("iw" → "he"). */
export function preferredLanguage(code: string): string {
  if (!LANGUAGE_SUBTAG.test(code)) return code;
  const replaced = canonicalTag(code)?.split('-')[0];
  if (!replaced || replaced === code.toLowerCase()) return code;
  // CLDR also folds three-letter ISO 639-2 codes onto two-letter ones ("fre" → "fr",
  // "por" → "pt"). Those are not deprecations, and the app uses both codes as its own.
  if (code.length === 3 && replaced.length === 2) return code;
  return replaced;
}

/** Replaces a deprecated region subtag by its preferred value ("BU" → "MM"). */
export function preferredRegion(code: string): string {
  if (!REGION_SUBTAG.test(code)) return code;
  const replaced = canonicalTag(`und-${code}`)?.split('-')[1];
  if (!replaced || replaced === code.toUpperCase()) return code;
  return replaced;
}
