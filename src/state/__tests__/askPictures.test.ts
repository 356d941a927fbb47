/*
 * Runs AskPictures against a mocked picture service and toast, with plain names such as "a" in
 * place of picture addresses. A name passes through the header check, the preparing and the
 * thumbnail, so each test can compare the same names in what the bar shows and in what it hands
 * over for sending. A name's prefix decides which step fails or lags. The mocks are shared by all
 * tests, so their recorded calls are cleared before each one.
 */
import { AskPictures, MAX_PICTURES } from '@/state/askPictures';
import { PictureRefused, type PictureSource } from '@/services/pictures/pictureTypes';
import { showToast } from '@/services/toast';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';

/** Names the test's files: "broken…" fail their header, "undecodable…" their decoding. */
const mockService = {
  checkPicture: jest.fn(async ({ uri }: PictureSource) => {
    // Fails before the picture enters the list, so it never shows.
    if (uri.startsWith('broken')) throw new PictureRefused('no header');
    return { format: 'jpeg', width: 4000, height: 3000 };
  }),
  preparePicture: jest.fn(async ({ uri }: PictureSource) => {
    // Fails after the header passed, so the picture can already be showing when it turns out
    // unusable.
    if (uri.startsWith('undecodable')) throw new PictureRefused('cannot decode');
    return { id: `${uri}00000000`, type: 'image/jpeg', width: 1568, height: 1176, data: uri, uri };
  }),
  // A large picture ("slow…") takes a while to shrink into its thumbnail.
  thumbnailOf: jest.fn(async ({ uri }: PictureSource) => {
    // Without the queue in `add`, a picture given later would overtake this one during the 20 ms.
    if (uri.startsWith('slow')) await new Promise((done) => setTimeout(done, 20));
    return { uri: `thumbnail of ${uri}`, own: true };
  }),
  pickPictures: jest.fn(),
};

// Jest lifts this call above the imports; `mockService` is read only when `loadPictureService`
// runs, and its "mock" prefix is what lets the factory refer to it.
jest.mock('@/services/pictures/pictureService', () => ({
  loadPictureService: async () => mockService,
}));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/log', () => ({ logLine: jest.fn(), logError: jest.fn() }));

const sources = (...names: string[]) => names.map((uri) => ({ uri }));
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
const shown = (pictures: AskPictures) =>
  pictures.list.map(({ uri }) => uri.replace('thumbnail of ', ''));
/**
 * `take` empties the bar, so `shown` has to be read before this.
 */
const sent = async (pictures: AskPictures) => (await pictures.take()).map(({ data }) => data);

beforeAll(() => {
  translation.addTranslations(LocalString.keys());
  // The toasts are compared by their English texts.
  translation.setLocale('en', 'US');
});

afterAll(() => resetTranslationForTests());

// Clears the recorded calls, which `toasts` reads, but keeps the implementations given to
// `jest.fn`.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['four at once are all taken, in order', [['a', 'b', 'c', 'd']], ['a', 'b', 'c', 'd'], []],
  [
    'six at once keep the first four and tell why',
    [['a', 'b', 'c', 'd', 'e', 'f']],
    ['a', 'b', 'c', 'd'],
    ['At most 4 pictures per question'],
  ],
  [
    'a fifth after four is not taken',
    [['a', 'b', 'c', 'd'], ['e']],
    ['a', 'b', 'c', 'd'],
    ['At most 4 pictures per question'],
  ],
  [
    'a broken file is refused, and the others stay in order',
    [['a', 'broken', 'b']],
    ['a', 'b'],
    ['This picture cannot be used'],
  ],
])('%s', async (_, batches, expected, expectedToasts) => {
  const pictures = new AskPictures();
  // Each batch is finished before the next, so the fifth picture meets a full list: 4 - 4 - 0
  // leaves no room.
  for (const batch of batches) await pictures.add(sources(...batch));

  expect(shown(pictures)).toEqual(expected);
  expect(toasts()).toEqual(expectedToasts);
  expect(await sent(pictures)).toEqual(expected);
  expect(pictures.count).toBe(0);
});

test('two batches added at the same time still take four in all', async () => {
  const pictures = new AskPictures();
  // The second `add` runs while the list is still empty and three are being checked: 4 - 0 - 3
  // leaves room for "d" alone, and "e" brings the one toast.
  await Promise.all([pictures.add(sources('a', 'b', 'c')), pictures.add(sources('d', 'e'))]);

  expect(pictures.count).toBe(MAX_PICTURES);
  expect(toasts()).toEqual(['At most 4 pictures per question']);
});

test('a picture pasted while a large one is still taken in comes after it', async () => {
  const pictures = new AskPictures();
  await Promise.all([pictures.add(sources('slow-photo')), pictures.add(sources('pasted'))]);

  expect(shown(pictures)).toEqual(['slow-photo', 'pasted']);
  expect(await sent(pictures)).toEqual(['slow-photo', 'pasted']);
});

test('a picture that cannot be decoded leaves the bar with the toast, and is never sent', async () => {
  const pictures = new AskPictures();
  await pictures.add(sources('a', 'undecodable', 'b'));
  // `add` does not wait for the preparing, so a turn of the event loop lets the failed picture be
  // dropped first.
  await new Promise(setImmediate);

  expect(shown(pictures)).toEqual(['a', 'b']);
  expect(toasts()).toEqual(['This picture cannot be used']);
  expect(await sent(pictures)).toEqual(['a', 'b']);
});

test('Remove picture takes that one out alone, and makes room for another', async () => {
  const pictures = new AskPictures();
  await pictures.add(sources('a', 'b', 'c', 'd'));
  // Takes out "b"; three stay, so "e" fits without a toast.
  pictures.remove(pictures.list[1].key);
  await pictures.add(sources('e'));

  expect(await sent(pictures)).toEqual(['a', 'c', 'd', 'e']);
  expect(toasts()).toEqual([]);
});

test.each([
  ['picked', { kind: 'picked', sources: sources('a') }, ['a'], []],
  ['canceled', { kind: 'canceled' }, [], []],
  [
    'denied the camera',
    { kind: 'denied' },
    [],
    ["To take a photo, allow Orvix AI to use the camera in the phone's settings"],
  ],
])('a pick that was %s', async (_, result, expected, expectedToasts) => {
  // `pickPictures` has no result of its own; this one serves the single `pick` below.
  mockService.pickPictures.mockResolvedValueOnce(result);
  const pictures = new AskPictures();
  await pictures.pick('camera');

  expect(shown(pictures)).toEqual(expected);
  expect(toasts()).toEqual(expectedToasts);
});
