/*
 * Checks HistorySearch through its public methods: which exchanges a query lists, in what order,
 * and how often texts are folded. Before each test a new search is shown the same five entries,
 * and ids() reduces the current results to ids. The real foldText runs behind a counting mock, and
 * fake timers hold back the folding that show() schedules until a test runs it.
 */
import { foldText } from '@/i18n/foldText';
import { MessageModel } from '@/storage/messageModel';
import { HistorySearch } from '@/screens/history/historySearch';

jest.mock('@/i18n/foldText', () => {
  const actual = jest.requireActual('@/i18n/foldText');
  return { foldText: jest.fn(actual.foldText) };
});

const entry = (id: string, message: string, answer: string) =>
  new MessageModel({ id, message, answer, dateTime: '1/1/2024', sentByMe: false });

const entries = [
  entry('1', 'What is rain?', 'Water falling from clouds.'),
  entry('2', 'Un café, s’il vous plaît', 'Voilà votre CAFÉ.'),
  entry('3', 'ما هو المطر؟', 'مَاءٌ يَسْقُطُ مِنَ السَّحَابِ'),
  entry('4', 'Where is Łódź?', 'In Poland.'),
  entry('5', 'Tell me about rain in Spain', 'It falls mainly on the plain.'),
];

let search: HistorySearch;

beforeEach(() => {
  jest.useFakeTimers();
  search = new HistorySearch();
  search.show(entries);
});

afterEach(() => {
  search.dispose();
  jest.useRealTimers();
});

const ids = () => search.results.map((e) => e.id);

// Question and answer are searched apart, so 'rain?water' finds nothing although entry 1's
// question ends in 'rain?' and its answer starts with 'Water'.
test.each([
  ['', ['1', '2', '3', '4', '5']],
  ['   ', ['1', '2', '3', '4', '5']],
  ['rain', ['1', '5']],
  ['RAIN ', ['1', '5']],
  ['clouds', ['1']],
  ['cafe', ['2']],
  ['Café', ['2']],
  ['\u2067caf\u200fe\u2069', ['2']],
  ['ماء', ['3']],
  ['مَطَر', ['3']],
  ['lodz', ['4']],
  ['plain.', ['5']],
  ['rain?water', []],
  ['snow', []],
])('"%s" lists %j, in list order', (query, expected) => {
  search.setQuery(query);
  expect(ids()).toEqual(expected);
});

test('typing on, deleting back and clearing always give the matches of what the field holds', () => {
  // 'raid' leaves no matches, and the 'rai' after it does not start with 'raid', so the search
  // must go back to all five entries; narrowing the empty list would lose 1 and 5.
  const steps: [string, string[]][] = [
    ['r', ['1', '2', '4', '5']],
    ['ra', ['1', '5']],
    ['rai', ['1', '5']],
    ['raid', []],
    ['rai', ['1', '5']],
    ['r', ['1', '2', '4', '5']],
    ['p', ['2', '4', '5']],
  ];
  for (const [query, expected] of steps) {
    search.setQuery(query);
    expect([query, ids()]).toEqual([query, expected]);
  }
  search.clear();
  expect(search.query).toBe('');
  expect(ids()).toEqual(['1', '2', '3', '4', '5']);
});

test('a new load is searched, not the matches of the old one', () => {
  search.setQuery('rain');
  expect(ids()).toEqual(['1', '5']);
  search.show([entries[4], entry('6', 'rain again', 'yes')]);
  expect(ids()).toEqual(['5', '6']);
});

test('each exchange is folded once, in the background after a load; keystrokes fold only the query', () => {
  const fold = jest.mocked(foldText);
  const many = Array.from({ length: 300 }, (_, i) => entry(String(i), `q${i}`, `answer ${i}`));
  search.show(many);
  fold.mockClear();
  jest.runAllTimers();
  // 300 exchanges of two texts each.
  expect(fold).toHaveBeenCalledTimes(600);

  fold.mockClear();
  for (const query of ['a', 'an', 'ans', 'answer 29']) {
    search.setQuery(query);
    expect(search.results.length).toBeGreaterThan(0);
  }
  // Nothing observes results, so MobX computes it at each read: one read for each of the four
  // queries folds those queries and no exchange.
  expect(fold).toHaveBeenCalledTimes(4);

  // A reload that hands back the same records (their texts unchanged) folds nothing again.
  fold.mockClear();
  search.show(many.slice(1));
  jest.runAllTimers();
  search.setQuery('answer 1');
  // 'answer 1' is in 1, in 10 to 19 and in 100 to 199: 1 + 10 + 100.
  expect(search.results.length).toBe(111);
  expect(fold).toHaveBeenCalledTimes(1);
});

test('a search typed before the background folding ends finds everything at once', () => {
  const many = Array.from({ length: 50 }, (_, i) => entry(String(i), `q${i}`, `answer ${i}`));
  search.show(many);
  search.setQuery('answer 4');
  expect(ids()).toEqual(['4', '40', '41', '42', '43', '44', '45', '46', '47', '48', '49']);
});
