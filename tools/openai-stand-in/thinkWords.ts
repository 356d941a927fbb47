/**
 * The word for "think" in each language the app speaks, by the language's standard tag, as
 * the starts of its usual forms ("denk" for denken, denk, denke). A request carries no UI
 * language, so a question in any of them counts.
 */
const wordStarts: Record<string, readonly string[]> = {
  en: ['think'],
  es: ['piensa', 'pienses', 'pensar', 'reflexiona'],
  fr: ['pense', 'penser', 'réfléchi'],
  de: ['denk', 'nachdenk', 'überleg'],
  'zh-Hant': ['思考', '想想', '想一想'],
  ru: ['дума', 'подума', 'обдума', 'размышл'],
  hi: ['सोच'],
  ar: ['فكر', 'تفكير'],
  'pt-BR': ['pensa', 'pense', 'reflita', 'refletir'],
  id: ['pikir', 'berpikir', 'memikir'],
  nl: ['denk', 'nadenk', 'bedenk'],
  it: ['pensa', 'pensi', 'riflett'],
  pl: ['myśl', 'pomyśl', 'zastanów'],
  tr: ['düşün'],
  ja: ['考え', '思考'],
};

/** Languages whose words stand inside longer ones: no spaces (Chinese, Japanese) or prefixes glued on (Arabic). */
const anywhere = new Set(['zh-Hant', 'ar', 'ja']);

/** The tags the table covers. */
export const thinkWordLanguages: readonly string[] = Object.keys(wordStarts);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Elsewhere a form counts at the start of a word only: "pensar" asks, "compensar" does not.
const pattern = new RegExp(
  Object.entries(wordStarts)
    .flatMap(([tag, starts]) =>
      starts.map((start) => (anywhere.has(tag) ? '' : '(?<![\\p{L}\\p{M}])') + escape(start)),
    )
    .join('|'),
  'u',
);

// Arabic vowel signs and the shadda may sit inside the word (فكّر): they do not change it.
const arabicMarks = /[\u064B-\u0652\u0670]/g;

/** Whether the question asks to think, in any of the app's languages. */
export function asksToThink(question: string): boolean {
  return pattern.test(question.normalize('NFC').toLowerCase().replace(arabicMarks, ''));
}
