/*
 * Drives the home screen's controller with a mocked asset reader, so a test decides what catalogue
 * text arrives and then checks the chips, the shown cards, the loading flag and the console line a
 * failure prints. `load` runs the usual sequence: reset the mock, create a controller for a
 * language index, await `readJson`. The loaded entries land in one store shared by the
 * controllers, so whatever one test leaves there stays until the next load or an explicit clear.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { autorun } from 'mobx';

import { LANGUAGES } from '@/i18n/languages';
import { readAssetText } from '@/services/assetText';
import { resetPreferencesForTests } from '@/storage/preferences';
import { catalogueStore } from '@/screens/home/catalogueStore';
import { HomeScreenController } from '@/screens/home/HomeScreenController';

jest.mock('@/services/assetText', () => ({ readAssetText: jest.fn() }));
const readAsset = jest.mocked(readAssetText);

const card = (title: string) => ({
  title,
  description: `${title} in short`,
  question: `Tell me ${title}`,
});
/**
 * `name` is unknown so that a test can pass undefined: JSON.stringify then drops the member, which
 * gives a category without a name.
 */
const category = (name: unknown, ...titles: string[]) => ({
  name,
  category_data: titles.map(card),
});
const file = (groups: Record<string, unknown>) => JSON.stringify({ ChatGPT: groups });

const { chatGPTList } = catalogueStore;

/** Loads a fresh home controller for the language at `index`. */
async function load(index: number, text?: string) {
  // Forgets earlier calls and answers, so the call checks after a load count that load alone.
  readAsset.mockReset();
  if (text !== undefined) readAsset.mockResolvedValue(text);
  const home = new HomeScreenController({ selectedIndex: index });
  await home.readJson();
  return home;
}

/**
 * An entry pairs its category with a single card, so a category with two cards yields two entries
 * and two titles here.
 */
const shown = (home: HomeScreenController) =>
  home.selectedCards.map((e) => e.categoryData[0].title);

let log: jest.SpyInstance;

beforeEach(() => {
  resetPreferencesForTests();
  // Keeps the fault line out of the test output and records it; a new spy per test means
  // `log.mock.calls` starts empty.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/** The one line a failed load prints: the label, then the fault. */
const loggedFault = (fault: RegExp) => [
  [expect.stringMatching(new RegExp(`^Catalogue error -----> .*${fault.source}`))],
];

test.each([
  [0, 'assets/files/en_US.json', 'Astrology'],
  [5, 'assets/files/ru_Ru.json', 'Астрология'],
  [13, 'assets/files/tr-TUR.json', 'Astroloji'],
  [14, 'assets/files/ja_JPN.json', '占星術'],
])('index %i reads %s with the default category %s', async (index, path, name) => {
  const home = await load(index, file({ g: [category(name, 'a')] }));
  expect(readAsset).toHaveBeenCalledWith(path);
  expect(home.selectedCategoryName).toBe(name);
  expect(shown(home)).toEqual(['a']);
});

// One past the last index, and one before the first. The mock would deliver a file if asked, so
// the empty result comes from the index.
test.each([LANGUAGES.length, -1])('index %i reads nothing and shows nothing', async (index) => {
  const home = await load(index, file({ g: [category('Astrology', 'a')] }));
  expect(readAsset).not.toHaveBeenCalled();
  expect(home.selectedCategoryName).toBe('');
  expect(home.categoryNames).toEqual([]);
  expect(chatGPTList).toEqual([]);
  expect(home.isLoading).toBe(false);
});

test('groups are read in order, duplicates keep their own chips and share their cards', async () => {
  const home = await load(
    0,
    file({
      first: [category('Travel', 't1'), category('Astrology', 'a1', 'a2')],
      second: [category('Empty'), category('Astrology', 'a3'), category('Food', 'f1')],
    }),
  );
  // "Empty" gets a chip although it has no card to add to the shared list, and the second
  // "Astrology" is not merged into the first.
  expect(home.categoryNames).toEqual(['Travel', 'Astrology', 'Empty', 'Astrology', 'Food']);
  // The first chip is highlighted while the default category's cards show.
  expect(home.selectedCategoryIndex).toBe(0);
  // Cards are picked by name and not by chip: a1 and a2 come from the first group, a3 from the
  // second.
  expect(shown(home)).toEqual(['a1', 'a2', 'a3']);

  // The index moves the highlight, the name picks the cards; the caller passes both.
  home.onChangeIndex(2, 'Empty');
  expect(shown(home)).toEqual([]);
  home.onChangeIndex(4, 'Food');
  expect([home.selectedCategoryIndex, shown(home)]).toEqual([4, ['f1']]);
});

// The last two columns are the chips and first titles that survive. In the first row the chip
// "Food" and card f1 are in before the second card fails, and f3 is not reached. In the second row
// the nameless chip is already in, but its card n1 is not.
test.each([
  [
    'a card without "question"',
    file({
      g: [
        category('Astrology', 'a1'),
        { name: 'Food', category_data: [card('f1'), { title: 'x', description: 'y' }, card('f3')] },
      ],
    }),
    ['Astrology', 'Food'],
    ['a1', 'f1'],
  ],
  [
    'a category without a name',
    file({ g: [category('Astrology', 'a1'), category(undefined, 'n1'), category('Food', 'f1')] }),
    ['Astrology', undefined],
    ['a1'],
  ],
  ['text that is not JSON', '{"ChatGPT": {"g": [', [], []],
  ['"ChatGPT" as an array', JSON.stringify({ ChatGPT: [] }), [], []],
  [
    'a group that is not an array',
    file({ g: [category('Astrology', 'a1')], h: 'oops' }),
    ['Astrology'],
    ['a1'],
  ],
])('%s stops the load there and keeps what came before', async (_case, text, names, titles) => {
  const home = await load(0, text);
  expect(home.categoryNames).toEqual(names);
  expect(chatGPTList.map((e) => e.categoryData[0].title)).toEqual(titles);
  expect(home.isLoading).toBe(false);
  expect(log.mock.calls).toEqual(loggedFault(/Error/));
});

test('a missing file clears the loading state and shows nothing', async () => {
  readAsset.mockReset();
  readAsset.mockRejectedValue(new Error('no such asset'));
  const home = new HomeScreenController({ selectedIndex: 0 });
  // Not awaited yet, which is why `load` is not used here: the flag must be up while the read is
  // pending and down once it has failed.
  const loading = home.readJson();
  expect(home.isLoading).toBe(true);
  await loading;
  expect(home.isLoading).toBe(false);
  expect(chatGPTList).toEqual([]);
  expect(log.mock.calls).toEqual(loggedFault(/no such asset/));
});

test('a new load empties the shared list first', async () => {
  // Leaves two entries behind; a load that only appended would then show a1, a2 and b1.
  await load(0, file({ g: [category('Astrology', 'a1', 'a2')] }));
  const home = await load(0, file({ g: [category('Astrology', 'b1')] }));
  expect(shown(home)).toEqual(['b1']);
});

test('after a switch to German the next controller shows the German default category', async () => {
  const german = readFileSync(join(__dirname, '../../../../assets/files/de_DE.json'), 'utf8');
  const home = await load(3, german);
  expect(home.selectedCategoryName).toBe('Astrologie');
  expect(shown(home).length).toBeGreaterThanOrEqual(4);
});

test('takes the index it is given: the default name when created, the file when it loads', async () => {
  const language = { selectedIndex: 0 };
  readAsset.mockReset();
  readAsset.mockResolvedValue(file({ g: [category('Astrologie', 'd1')] }));
  const home = new HomeScreenController(language);
  // Changed between construction and load: the default name stays that of index 0, while the path
  // read is that of index 3.
  language.selectedIndex = 3;
  await home.readJson();
  expect(readAsset).toHaveBeenCalledWith('assets/files/de_DE.json');
  expect(home.selectedCategoryName).toBe('Astrology');
  expect(home.categoryNames).toEqual(['Astrologie']);
});

test('names, cards and the selection are observable themselves, a file arriving at once', async () => {
  // Removes what earlier tests left, so the first pass below sees 0 entries.
  catalogueStore.clear();
  readAsset.mockReset();
  readAsset.mockResolvedValue(
    file({ g: [category('Astrology', 'a1', 'a2'), category('Food', 'f1')] }),
  );
  const home = new HomeScreenController({ selectedIndex: 0 });
  const seen: unknown[] = [];
  // autorun runs once immediately and again after a change to anything it read, until `stop` is
  // called.
  const stop = autorun(() =>
    seen.push([home.categoryNames.length, home.chatGPTList.length, shown(home)]),
  );
  await home.readJson();
  home.onChangeIndex(1, 'Food');
  stop();
  // Three passes: the start, the load, the chip change. A load that published its names and cards
  // one by one would add passes in between, such as one with 1 name and 1 card.
  expect(seen).toEqual([
    [0, 0, []],
    [2, 3, ['a1', 'a2']],
    [2, 3, ['f1']],
  ]);
});
