/*
 * Checks the shipped catalogue files against the language table and the bundle list, then tries
 * the checks themselves on small documents with planted faults. A file goes from bytes through
 * `readCatalogue`, `decodeCatalogue` and `parseCatalogue` to its categories and a list of problems
 * in words, while `shippingProblems` compares table, folder listing and bundle. Faults are
 * returned as text instead of thrown, so a test compares the list with an empty one and its
 * failure message says what is wrong and where.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { TextDecoder, isDeepStrictEqual } from 'util';

import { FILES_DIR, catalogueFiles } from '@/constants/catalogueFiles';
import { bundledTextFiles } from '@/services/bundledTextFiles';

const root = join(__dirname, '..', '..', '..', '..');
// A case-insensitive disk would find a misspelt name; the listing does not.
const shipped = readdirSync(join(root, FILES_DIR));

type Entry = (typeof catalogueFiles)[number];
/** Path to what Metro ships; under Jest each value is the parsed file. */
type Bundle = Readonly<Record<string, unknown>>;
type Card = { title: string; description: string; question: string };
type Category = { name: string; cards: Card[] };
/**
 * Both lists can be filled at once: categories that could be read are kept beside the problems
 * found.
 */
type Catalogue = { categories: Category[]; problems: string[] };

const cardFields = ['title', 'description', 'question'] as const;

/**
 * typeof also gives "object" for null and for arrays, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why the app could not read this table entry's file from its bundle. */
function shippingProblems(entry: Entry, bundle: Bundle, listing: readonly string[]): string[] {
  const path = FILES_DIR + entry.file;
  // Has to come before the read: the catch below turns an unreadable file into no problem at all.
  if (!listing.includes(entry.file)) return [`${path} is not a file`];
  if (!(path in bundle)) return [`${path} is not in the bundle list`];
  let content: unknown;
  try {
    content = JSON.parse(readFileSync(join(root, path), 'utf8'));
  } catch {
    return []; // the format checks name it
  }
  // Compares content, because under Jest the bundle holds the parsed document and not the path it
  // came from.
  return isDeepStrictEqual(bundle[path], content) ? [] : [`${path} is bundled from another file`];
}

/**
 * One bracket still open during the scan. `names` collects the member names of an object and is
 * null for an array. `path` says where the bracket stands: a category inside group "g" has the
 * path "ChatGPT" "g" [].
 */
type Frame = { names: Set<string> | null; path: string };

/**
 * Member names given twice in one object: JSON.parse keeps the last, so a repeated group
 * key silently drops a whole group. Expects text that parses as JSON.
 */
function repeatedMembers(text: string): string[] {
  const repeated: string[] = [];
  const frames: Frame[] = [];
  // True only where the next string is a member name: after an opening brace, or after a comma
  // inside an object.
  let nameNext = false;
  let lastName = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    const top = frames[frames.length - 1];
    if (c === '"') {
      let end = i + 1;
      // A backslash takes the following character with it, so an escaped quote does not end the
      // string.
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (nameNext && top?.names) {
        lastName = JSON.parse(text.slice(i, end + 1)) as string;
        if (top.names.has(lastName))
          repeated.push(`"${lastName}" twice in ${top.path || 'the document'}`);
        top.names.add(lastName);
        nameNext = false;
      }
      // Continues after the closing quote, so brackets and commas inside a string are not taken
      // for structure.
      i = end;
    } else if (c === '{' || c === '[') {
      // `lastName` is still the member this bracket is the value of, since a value directly
      // follows its name.
      const path = top ? `${top.path}${top.names ? `"${lastName}"` : '[]'} ` : '';
      frames.push({ names: c === '{' ? new Set() : null, path });
      nameNext = c === '{';
    } else if (c === '}' || c === ']') {
      frames.pop();
    } else if (c === ',') {
      // In an array a comma is followed by a value, so a string there is not recorded as a name.
      nameNext = Boolean(top?.names);
    }
  }
  return repeated;
}

// JavaScript lists such member names first, in numeric order, whatever the file's order.
const isIndexLike = (name: string) => /^(0|[1-9][0-9]*)$/.test(name);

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
  // Scans the text because a repeated member is already gone from `doc`. It must follow the
  // successful parse: on an unterminated string the scan for the closing quote would not end.
  problems.push(...repeatedMembers(text));
  const groups = isObject(doc) ? doc.ChatGPT : undefined;
  if (!isObject(groups)) return { categories, problems: ['"ChatGPT" is not an object'] };
  for (const [group, list] of Object.entries(groups)) {
    // With the groups "b" and then "2" in the file, Object.entries gives "2" first, so the chips
    // would not follow the file. The group is still read after this.
    if (isIndexLike(group)) problems.push(`group "${group}" is a whole number and would move`);
    if (!Array.isArray(list)) {
      problems.push(`group "${group}" is not an array`);
      // Goes on with the next group, where the loader would stop, so one run can name several
      // faults.
      continue;
    }
    list.forEach((category: unknown, c) => {
      const at = `"${group}"[${c}]`;
      if (!isObject(category)) {
        problems.push(`${at} is not an object`);
        return;
      }
      // No return here: the cards are still checked, and the category is kept under String(name),
      // which is "undefined" when the name is missing.
      if (typeof category.name !== 'string') problems.push(`${at}.name is not text`);
      if (!Array.isArray(category.category_data)) {
        problems.push(`${at}.category_data is not an array`);
        return;
      }
      const cards: Card[] = [];
      category.category_data.forEach((card: unknown, k) => {
        // For a card that is not an object all three fields count as missing.
        const missing = cardFields.filter((f) => !isObject(card) || typeof card[f] !== 'string');
        if (missing.length > 0) problems.push(`${at} card ${k}: ${missing.join(', ')} not text`);
        else cards.push(card as Card);
      });
      categories.push({ name: String(category.name), cards });
    });
  }
  return { categories, problems };
}

/**
 * `fatal` makes malformed bytes throw; without it they would quietly become replacement characters
 * and the text could still parse.
 */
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
    return decodeCatalogue(readFileSync(join(root, FILES_DIR, file)));
  } catch (error) {
    // A file that cannot be read becomes a problem in the list, so the `beforeAll` below does not
    // throw.
    return { categories: [], problems: [`unreadable: ${(error as Error).message}`] };
  }
}

const isBlank = (text: string) => text.trim() === '';

/**
 * Returns the later repeats as they were written and leaves out the first occurrence; case and
 * outer spaces do not count.
 */
function duplicates(texts: string[]): string[] {
  const seen = new Set<string>();
  return texts.filter((text) => {
    const key = text.trim().toLocaleLowerCase();
    if (seen.has(key)) return true;
    seen.add(key);
    return false;
  });
}

test('every catalogue shipped belongs to a language of the table', () => {
  const catalogues = shipped.filter(
    (file) => file.endsWith('.json') && file !== 'loadingFile.json',
  );
  // Sorted on both sides, since only membership matters. The check works both ways: a file without
  // a table entry fails, and so does an entry without a file.
  expect(catalogues.sort()).toEqual(catalogueFiles.map((entry) => entry.file).sort());
});

describe.each(catalogueFiles.map((entry, index) => [index, entry.file, entry] as const))(
  'catalogue %i (%s)',
  (_index, _file, entry) => {
    let catalogue: Catalogue;
    // Runs only when the tests do, after their titles are set; that is why the titles use `entry`
    // and not `catalogue`.
    beforeAll(() => {
      catalogue = readCatalogue(entry.file);
    });

    test('is shipped under its exact name and read from the bundle', () => {
      expect(shippingProblems(entry, bundledTextFiles, shipped)).toEqual([]);
    });

    test('is UTF-8 JSON in the catalogue format', () => {
      expect(catalogue.problems).toEqual([]);
    });

    // The first chip is highlighted at start: it must be the category whose cards show.
    test(`opens with its default category "${entry.defaultCategory}"`, () => {
      // With no categories at all this compares undefined and fails as an ordinary mismatch.
      expect(catalogue.categories[0]?.name).toBe(entry.defaultCategory);
    });

    test('has at least 8 categories of at least 4 cards each', () => {
      expect(catalogue.categories.length).toBeGreaterThanOrEqual(8);
      // Collects names rather than a yes or no, so a failure lists the categories that are too
      // short.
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
      // Titles are compared inside one category, so two categories may share a title.
      const repeated = catalogue.categories.flatMap((c) =>
        duplicates(c.cards.map((card) => card.title)).map((title) => `${c.name}: ${title}`),
      );
      expect(repeated).toEqual([]);
    });
  },
);

describe('the shipping checks', () => {
  const english = catalogueFiles[0];
  // A copy without the English path; the faults are planted in copies, and the real table and
  // bundle stay as they are.
  const withoutEnglish = Object.fromEntries(
    Object.entries(bundledTextFiles).filter(([path]) => path !== FILES_DIR + english.file),
  );
  test.each([
    ['a renamed table entry', { ...english, file: 'en_us.json' }, bundledTextFiles, /not a file/],
    ['a dropped bundle entry', english, withoutEnglish, /not in the bundle list/],
    [
      'a bundle entry that requires another file',
      english,
      {
        ...bundledTextFiles,
        [FILES_DIR + english.file]: bundledTextFiles['assets/files/es_PY.json'],
      },
      /bundled from another file/,
    ],
  ])('flag %s', (_case, entry, bundle, problem) => {
    // A list of one: `shippingProblems` returns at the first fault it finds.
    expect(shippingProblems(entry, bundle, shipped)).toEqual([expect.stringMatching(problem)]);
  });
});

describe('the file checks', () => {
  const card = { title: 'T', description: 'D', question: 'Q' };
  const group = (name: string) => `[{"name": "${name}", "category_data": []}]`;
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
    [
      'a group key given twice',
      `{"ChatGPT": {"daily": ${group('A')}, "work": ${group('B')}, "daily": ${group('C')}}}`,
      /^"daily" twice in "ChatGPT"/,
    ],
    [
      'a member given twice in a category',
      `{"ChatGPT": {"g": [{"name": "A", "name": "B", "category_data": []}]}}`,
      /^"name" twice in "ChatGPT" "g" \[\]/,
    ],
    [
      'a whole-number group name',
      `{"ChatGPT": {"b": ${group('A')}, "2": ${group('B')}}}`,
      /"2" is a whole number/,
    ],
  ])('flag %s', (_case, text, problem) => {
    // The planted fault must be found, and no second problem may come with it.
    expect(parseCatalogue(text).problems).toEqual([expect.stringMatching(problem)]);
  });

  // The byte 0xff cannot occur in UTF-8, so the first row fails while decoding. The byte order
  // mark is valid UTF-8: it decodes, stays in the text and is refused by JSON.parse.
  test.each([
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0x7d]), 'not UTF-8'],
    ['a leading byte order mark', Buffer.from('\uFEFF{"ChatGPT": {}}'), 'not JSON'],
  ])('flag %s', (_case, bytes, problem) => {
    expect(decodeCatalogue(bytes).problems).toEqual([expect.stringMatching(`^${problem}`)]);
  });

  // The name "2nd" starts with a digit but is not a whole number, so it keeps its place among the
  // groups.
  test('same names in different objects, escaped quotes and numbers inside names pass', () => {
    const text = JSON.stringify({
      ChatGPT: {
        'group "1"': [{ name: 'A', category_data: [card, card] }],
        '2nd': [{ name: 'A', category_data: [] }],
      },
    });
    expect(parseCatalogue(text).problems).toEqual([]);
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
