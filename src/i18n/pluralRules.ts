/** The plural categories of the Unicode plural rules. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

type Rule = (n: number) => PluralCategory;

/** 1,000,000, 2,000,000…: "many" where a million takes its own form. */
const millions = (n: number): boolean => n !== 0 && n % 1_000_000 === 0;

const oneForOne: Rule = (n) => (n === 1 ? 'one' : 'other');
const oneForOneManyMillions: Rule = (n) => (n === 1 ? 'one' : millions(n) ? 'many' : 'other');
const oneForZeroOrOneManyMillions: Rule = (n) => (n <= 1 ? 'one' : millions(n) ? 'many' : 'other');

// East Slavic and Polish: a last digit 2–4 (but not 12–14) takes "few".
const slavicFew = (n: number): boolean => {
  const last = n % 10;
  const lastTwo = n % 100;
  return last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14);
};

/**
 * The cardinal rules for whole numbers of the app's languages, as the Unicode plural rules
 * give them. Phones' JavaScript engine has no Intl.PluralRules, so they are written out.
 */
const RULES: Readonly<Record<string, Rule>> = {
  en: oneForOne,
  de: oneForOne,
  nl: oneForOne,
  tr: oneForOne,
  es: oneForOneManyMillions,
  it: oneForOneManyMillions,
  fr: oneForZeroOrOneManyMillions,
  pt: oneForZeroOrOneManyMillions,
  hi: (n) => (n <= 1 ? 'one' : 'other'),
  ru: (n) => {
    if (n % 10 === 1 && n % 100 !== 11) return 'one';
    return slavicFew(n) ? 'few' : 'many';
  },
  pl: (n) => (n === 1 ? 'one' : slavicFew(n) ? 'few' : 'many'),
  ar: (n) => {
    if (n <= 2) return (['zero', 'one', 'two'] as const)[n];
    const lastTwo = n % 100;
    if (lastTwo >= 3 && lastTwo <= 10) return 'few';
    return lastTwo >= 11 ? 'many' : 'other';
  },
  zh: () => 'other',
  ja: () => 'other',
  id: () => 'other',
};

/** The category a count (a whole number from 0) takes in the language of `tag`. */
export function pluralCategory(tag: string, count: number): PluralCategory {
  const rule = RULES[tag.split('-')[0]] ?? oneForOne;
  return rule(count);
}
