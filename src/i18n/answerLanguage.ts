/**
 * Which of the UI languages a text is written in, as a speech tag, from its script and, for
 * the Latin-script languages, its common words and letters. Only the text's start is read:
 * a few thousand characters decide as well as a whole long answer.
 */

const SAMPLE_LENGTH = 3000;

type Script = 'arabic' | 'kana' | 'han' | 'devanagari' | 'cyrillic' | 'latin';

// Code point ranges rather than script properties: every JavaScript engine of the app reads
// them the same. The kana ranges leave out the middle dot and the long-vowel mark, which
// Chinese text uses too.
const SCRIPTS: readonly (readonly [Script, RegExp])[] = [
  ['arabic', /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u],
  ['kana', /[\u3041-\u3096\u309d-\u309f\u30a1-\u30fa\u30fd-\u30ff\u31f0-\u31ff\uff66-\uff9d]/u],
  ['han', /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\u{20000}-\u{2fa1f}]/u],
  ['devanagari', /[\u0900-\u097f\ua8e0-\ua8ff]/u],
  ['cyrillic', /[\u0400-\u052f]/u],
  ['latin', /[a-zA-Z\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u024f\u1e00-\u1eff]/u],
];

const SCRIPT_TAGS: Readonly<Record<Exclude<Script, 'latin' | 'han'>, string>> = {
  arabic: 'ar-SA',
  kana: 'ja-JP',
  devanagari: 'hi-IN',
  cyrillic: 'ru-RU',
};

/**
 * Frequent short words and the letters each Latin-script language writes. Words shared by
 * several languages count for each of them; the words and letters of one language decide.
 */
const LATIN_LANGUAGES: readonly { tag: string; words: string; letters: string }[] = [
  {
    tag: 'en-US',
    words:
      'the and is are of to that it you with for this what was be have not can your an or which',
    letters: '',
  },
  {
    tag: 'es-ES',
    words: 'el los las del que y es una por para con se su como más pero está lo al muy también',
    letters: 'ñ¿¡áéíóú',
  },
  {
    tag: 'fr-FR',
    words:
      'le les des et est une du pour dans pas vous avec ce qui sur au aux sont mais il nous cette je',
    letters: 'éèêàçœùâîôûëï',
  },
  {
    tag: 'de-DE',
    words:
      'der die das und ist nicht ein eine zu mit sich auch ich sie es den dem von für auf sind wird oder kann an was',
    letters: 'äöüß',
  },
  {
    tag: 'pt-BR',
    words: 'o os as do da dos das um uma não para com em você é mais mas como que se são pode na',
    letters: 'ãõçáéíóúâêôà',
  },
  {
    tag: 'id-ID',
    words:
      'yang dan di ini itu dengan untuk tidak dari adalah ke akan anda bisa atau juga dalam pada ada kita',
    letters: '',
  },
  {
    tag: 'nl-NL',
    words: 'het een van dat niet op te zijn voor met ik je ook maar wordt kan naar bij deze er is',
    letters: '',
  },
  {
    tag: 'it-IT',
    words:
      'il lo gli di che è per non sono con della del nel alla anche più questo ma le una al su',
    letters: 'àèéìòù',
  },
  {
    tag: 'pl-PL',
    words: 'i w z na się nie jest to że do jak co ale od są czy dla o przez tak może oraz lub ma',
    letters: 'ąćęłńóśźż',
  },
  {
    tag: 'tr-TR',
    words: 've bir bu da için ile çok gibi daha olarak olan değil ama veya sonra kadar her',
    letters: 'çğıöşü',
  },
];

function indexBy(part: 'words' | 'letters'): ReadonlyMap<string, readonly number[]> {
  const index = new Map<string, number[]>();
  LATIN_LANGUAGES.forEach((language, position) => {
    const items = part === 'words' ? language.words.split(' ') : [...language.letters];
    for (const item of items) {
      if (item !== '') index.set(item, [...(index.get(item) ?? []), position]);
    }
  });
  return index;
}

const WORDS = indexBy('words');
const LETTERS = indexBy('letters');

function scriptOf(char: string): Script | undefined {
  for (const [script, pattern] of SCRIPTS) if (pattern.test(char)) return script;
  return undefined;
}

/** The Latin-script language whose words and letters the text has most of; none on a tie. */
function latinLanguage(text: string): string | undefined {
  const scores = LATIN_LANGUAGES.map(() => 0);
  const lower = text.toLowerCase();
  for (const [word] of lower.matchAll(/\p{L}+/gu)) {
    for (const position of WORDS.get(word) ?? []) scores[position] += 1;
  }
  for (const char of lower) {
    for (const position of LETTERS.get(char) ?? []) scores[position] += 1;
  }
  const best = Math.max(...scores);
  if (best === 0 || scores.filter((score) => score === best).length > 1) return undefined;
  return LATIN_LANGUAGES[scores.indexOf(best)].tag;
}

/** The speech tag of the language the text is written in; none when it cannot tell. */
export function answerSpeechTag(text: string): string | undefined {
  const sample = text.slice(0, SAMPLE_LENGTH);
  const counts = new Map<Script, number>();
  for (const char of sample) {
    const script = scriptOf(char);
    if (script) counts.set(script, (counts.get(script) ?? 0) + 1);
  }
  const count = (script: Script) => counts.get(script) ?? 0;
  // Japanese writes kana among its Han characters; Chinese never does.
  const cjk = count('kana') + count('han');
  const groups = [
    ['latin', count('latin')],
    ['arabic', count('arabic')],
    ['devanagari', count('devanagari')],
    ['cyrillic', count('cyrillic')],
    [count('kana') > 0 ? 'kana' : 'han', cjk],
  ] as const;
  const [script, most] = groups.reduce((best, group) => (group[1] > best[1] ? group : best));
  if (most === 0) return undefined;
  if (script === 'latin') return latinLanguage(sample);
  return script === 'han' ? 'zh-TW' : SCRIPT_TAGS[script];
}
