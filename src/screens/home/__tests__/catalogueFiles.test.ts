import { readFileSync } from 'fs';
import { join } from 'path';
import { TextDecoder } from 'util';

const filesDir = join(__dirname, '..', '..', '..', '..', 'assets', 'files');

// Language index, shipped file and the category whose cards the home screen shows first.
const catalogues: [number, string, string][] = [
  [0, 'en_US.json', 'Astrology'],
  [1, 'es_PY.json', 'Astrología'],
  [2, 'fr_CA.json', 'Astrologie'],
  [3, 'de_DE.json', 'Astrologie'],
  [4, 'zh_CN.json', '占星术'],
  [5, 'ru_Ru.json', 'Астрология'],
  [6, 'hi_IN.json', 'ज्योतिष'],
  [7, 'ar_SAU.json', 'علم التنجيم'],
  [8, 'pt_PRT.json', 'Astrologia'],
  [9, 'id_IDN.json', 'Perbintangan'],
  [10, 'nl_NLD.json', 'Astrologie'],
  [11, 'it_ITA.json', 'Astrologia'],
  [12, 'pl_POL.json', 'Astrologia'],
  [13, 'tr-TUR.json', 'Astroloji'],
  [14, 'ja_JPN.json', '占星術'],
];

type Card = { title: string; description: string; question: string };
type Category = { name: string; cards: Card[] };
type Catalogue = { categories: Category[]; problems: string[] };

const cardFields = ['title', 'description', 'question'] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Walks the document the way the home screen's loader does and names every place it would stop.
function parseCatalogue(text: string): Catalogue {
  const categories: Category[] = [];
  const problems: string[] = [];
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (error) {
    return { categories, problems: [`not JSON: ${(error as Error).message}`] };
  }
  const groups = isObject(doc) ? doc.ChatGPT : undefined;
  if (!isObject(groups)) return { categories, problems: ['"ChatGPT" is not an object'] };
  for (const [group, list] of Object.entries(groups)) {
    if (!Array.isArray(list)) {
      problems.push(`group "${group}" is not an array`);
      continue;
    }
    list.forEach((category: unknown, c) => {
      const at = `"${group}"[${c}]`;
      if (!isObject(category)) {
        problems.push(`${at} is not an object`);
        return;
      }
      if (typeof category.name !== 'string') problems.push(`${at}.name is not text`);
      if (!Array.isArray(category.category_data)) {
        problems.push(`${at}.category_data is not an array`);
        return;
      }
      const cards: Card[] = [];
      category.category_data.forEach((card: unknown, k) => {
        const missing = cardFields.filter((f) => !isObject(card) || typeof card[f] !== 'string');
        if (missing.length > 0) problems.push(`${at} card ${k}: ${missing.join(', ')} not text`);
        else cards.push(card as Card);
      });
      categories.push({ name: String(category.name), cards });
    });
  }
  return { categories, problems };
}

function decodeCatalogue(bytes: Uint8Array): Catalogue {
  let text: string;
  try {
    // Keep a byte order mark in the text: JSON.parse rejects it, and so would the app.
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return { categories: [], problems: ['not UTF-8'] };
  }
  return parseCatalogue(text);
}

function readCatalogue(file: string): Catalogue {
  try {
    return decodeCatalogue(readFileSync(join(filesDir, file)));
  } catch (error) {
    return { categories: [], problems: [`unreadable: ${(error as Error).message}`] };
  }
}

const isBlank = (text: string) => text.trim() === '';

function duplicates(texts: string[]): string[] {
  const seen = new Set<string>();
  return texts.filter((text) => {
    const key = text.trim().toLocaleLowerCase();
    if (seen.has(key)) return true;
    seen.add(key);
    return false;
  });
}

describe.each(catalogues)('catalogue %i (%s)', (_index, file, defaultName) => {
  let catalogue: Catalogue;
  beforeAll(() => {
    catalogue = readCatalogue(file);
  });

  test('is UTF-8 JSON in the catalogue format', () => {
    expect(catalogue.problems).toEqual([]);
  });

  test(`holds the default category "${defaultName}"`, () => {
    expect(catalogue.categories.map((c) => c.name)).toContain(defaultName);
  });

  test('has at least 8 categories of at least 4 cards each', () => {
    expect(catalogue.categories.length).toBeGreaterThanOrEqual(8);
    const thin = catalogue.categories.filter((c) => c.cards.length < 4).map((c) => c.name);
    expect(thin).toEqual([]);
  });

  test('has no empty texts', () => {
    const blank = catalogue.categories.flatMap((c, i) => [
      ...(isBlank(c.name) ? [`name of category ${i}`] : []),
      ...c.cards
        .filter((card) => cardFields.some((f) => isBlank(card[f])))
        .map((card) => `${c.name}: "${card.title}"`),
    ]);
    expect(blank).toEqual([]);
  });

  test('repeats no category name and no card title within a category', () => {
    expect(duplicates(catalogue.categories.map((c) => c.name))).toEqual([]);
    const repeated = catalogue.categories.flatMap((c) =>
      duplicates(c.cards.map((card) => card.title)).map((title) => `${c.name}: ${title}`),
    );
    expect(repeated).toEqual([]);
  });
});

test('the default category is not first in every catalogue', () => {
  const positions = catalogues.map(([, file, name]) =>
    readCatalogue(file).categories.findIndex((c) => c.name === name),
  );
  expect(positions.some((position) => position > 0)).toBe(true);
});

describe('the file checks', () => {
  const card = { title: 'T', description: 'D', question: 'Q' };
  test.each([
    ['text that is not JSON', '{"ChatGPT": {', /^not JSON/],
    ['a missing "ChatGPT" member', '{"chatgpt": {}}', /"ChatGPT" is not an object/],
    ['"ChatGPT" as an array', '{"ChatGPT": []}', /"ChatGPT" is not an object/],
    ['a group that is not an array', '{"ChatGPT": {"g": {}}}', /group "g" is not an array/],
    [
      'a category without a name',
      JSON.stringify({ ChatGPT: { g: [{ category_data: [card] }] } }),
      /"g"\[0\]\.name is not text/,
    ],
    [
      'a card without a question',
      JSON.stringify({ ChatGPT: { g: [{ name: 'A', category_data: [card, { title: 'T' }] }] } }),
      /card 1: description, question not text/,
    ],
    [
      'a numeric title',
      JSON.stringify({ ChatGPT: { g: [{ name: 'A', category_data: [{ ...card, title: 7 }] }] } }),
      /card 0: title not text/,
    ],
  ])('flags %s', (_case, text, problem) => {
    expect(parseCatalogue(text).problems).toEqual([expect.stringMatching(problem)]);
  });

  test.each([
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0x7d]), 'not UTF-8'],
    ['a leading byte order mark', Buffer.from('\uFEFF{"ChatGPT": {}}'), 'not JSON'],
  ])('flags %s', (_case, bytes, problem) => {
    expect(decodeCatalogue(bytes).problems).toEqual([expect.stringMatching(`^${problem}`)]);
  });

  test('reads every group in file order and ignores unknown keys', () => {
    const text = JSON.stringify({
      ChatGPT: {
        first: [{ name: 'A', icon: 'x', category_data: [card] }],
        second: [
          { name: 'B', category_data: [] },
          { name: 'C', category_data: [{ ...card, extra: 1 }] },
        ],
      },
    });
    const { categories, problems } = parseCatalogue(text);
    expect(problems).toEqual([]);
    expect(categories.map((c) => [c.name, c.cards.length])).toEqual([
      ['A', 1],
      ['B', 0],
      ['C', 1],
    ]);
  });

  test('count titles that differ only in case or spacing as repeats', () => {
    expect(duplicates(['Budget', 'Travel', ' budget ', 'Trip'])).toEqual([' budget ']);
  });
});
