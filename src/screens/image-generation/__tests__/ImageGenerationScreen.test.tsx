import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text, View } from 'react-native';

import { appConfig } from '@/constants/config';
import { LocalString } from '@/i18n/localString';
import { translation } from '@/i18n/translation';
import { type ScreenTable } from '@/navigation/AppNavigator';
import { navigationRef, navigationService } from '@/navigation/navigationService';
import { registry } from '@/navigation/registry';
import type { RootStackParamList } from '@/navigation/routes';
import { saveImageToGallery } from '@/services/gallery';
import { resetPreferencesForTests } from '@/storage/preferences';
import { ImageGenerationScreen } from '@/screens/image-generation/ImageGenerationScreen';
import { standInSession } from '@/testing/standInSession';
import { SearchImageScreenController } from '@/screens/image-generation/SearchImageScreenController';
import { renderNavigator } from '@/testing/navigator';

// A save resolves at once and touches no photo library; the bytes and quality are read back from
// the recorded call.
jest.mock('@/services/gallery', () => ({ saveImageToGallery: jest.fn(async () => {}) }));

function Home() {
  return <Text>home screen</Text>;
}
/**
 * Prints its props as JSON, so a test can parse back exactly what the grid passed to the viewer.
 */
function ImageView(props: RootStackParamList['ImageView']) {
  return <Text testID="viewer">{JSON.stringify(props)}</Text>;
}

const table: ScreenTable = { Home, ImageGeneration: ImageGenerationScreen, ImageView };

const standIn = standInSession();
let lines: string[];

beforeAll(async () => {
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
});

beforeEach(() => {
  appConfig.openaiBaseUrl = standIn.url;
  // The screen's provider reads its address from the settings.
  resetPreferencesForTests();
  // Emptied so that a lookup in a test cannot return a controller left by an earlier one.
  registry.clear();
  // Drops the recorded calls, which the save test counts, but leaves the mock's implementation
  // alone.
  jest.mocked(saveImageToGallery).mockClear();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // Joined with spaces as the console would print them, so a logged line compares as one string.
    lines.push(args.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;

/**
 * Starts at Home and pushes, so there is a screen below for Back to return to.
 */
async function openImageScreen() {
  renderNavigator(table, 'Home');
  await screen.findByText('home screen');
  await act(async () => navigationService.push('ImageGeneration'));
  await screen.findByRole('header', { name: 'Image Generation' });
}

/**
 * Route names from the bottom of the stack up; an empty list while the navigator has no state.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * Parsed bodies in the order they were received, limited to the image path so that requests to
 * other paths do not count.
 */
const imageBodies = () =>
  standIn.requests
    .filter((r) => r.path === '/v1/images/generations')
    .map((r) => JSON.parse(r.bodyText) as unknown);
// Counted, not compared as lists: printing a list of rendered elements on every failed
// attempt of a waitFor takes seconds.
const cells = () => screen.queryAllByTestId(/^picture-cell-/);
/**
 * The query form gives null instead of throwing, so the same helper serves for presence and
 * absence.
 */
const spinner = () => screen.queryByTestId('image-progress');

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('image-description'), text);
}
/**
 * The measuring stub calls back synchronously, so the menu is open by the time the item is
 * pressed. It stays in place until the mocks are restored after the test.
 */
function chooseSize(size: string) {
  // Jest's views have no layout; the menu opens where the button is measured.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: Measure }, 'measureInWindow')
    .mockImplementation((callback) => callback(200, 120, 140, 44));
  fireEvent.press(screen.getByTestId('image-size'));
  fireEvent.press(screen.getByTestId(`image-size-item-${size}`));
}
/**
 * Awaits only what the press sets off directly, not the three replies; callers wait for the cells
 * themselves.
 */
async function generate() {
  await act(async () => fireEvent.press(screen.getByLabelText('Generate')));
}

test('a run sends three requests with the text and size; cells come one by one', async () => {
  await openImageScreen();
  // One entry per request. The first reply comes quickly and the next ones 300 ms apart, which
  // leaves time to see the grid with exactly one and then two cells.
  standIn.behave('image', [{ delayMs: 50 }, { delayMs: 300 }, { delayMs: 300 }]);
  type('a red fox');
  chooseSize('512x512');
  await generate();

  expect(spinner()).toBeTruthy();
  expect(cells().length).toBe(0);
  await waitFor(() => expect(cells().length).toBe(1));
  // The spinner goes with the first picture, not at the end of the run: the controller clears
  // `isLoading` after each append.
  expect(spinner()).toBeNull();
  await waitFor(() => expect(cells().length).toBe(2), { timeout: 5000 });
  await waitFor(() => expect(cells().length).toBe(3), { timeout: 5000 });

  const body = { prompt: 'a red fox', size: '512x512', n: 1 };
  expect(imageBodies()).toEqual([body, body, body]);
  expect(lines).toEqual([1, 2, 3].map((n) => `imageList length ------> ${n}`));
});

// Only the exact empty string stops a run. The text is not trimmed, so three spaces go out as a
// description in three requests.
test.each([
  { what: 'empty text', text: '', requests: 0 },
  { what: 'text of only spaces', text: '   ', requests: 3 },
])('$what makes $requests requests', async ({ text, requests }) => {
  await openImageScreen();
  type(text);
  await generate();
  // With no requests the wait for zero cells passes at once, so the missing spinner is what shows
  // that no run began.
  if (requests === 0) expect(spinner()).toBeNull();
  await waitFor(() => expect(cells().length).toBe(requests), { timeout: 5000 });
  expect(imageBodies()).toHaveLength(requests);
});

test('a new run empties the grid and carries the size chosen since', async () => {
  await openImageScreen();
  type('fox');
  await generate();
  await waitFor(() => expect(cells().length).toBe(3), { timeout: 5000 });

  chooseSize('1024x1024');
  // A single behaviour instead of a list holds for each request of the run; the delay keeps the
  // emptied grid visible long enough to check.
  standIn.behave('image', { delayMs: 100 });
  await generate();
  expect(cells().length).toBe(0);
  expect(spinner()).toBeTruthy();
  await waitFor(() => expect(cells().length).toBe(3), { timeout: 5000 });

  expect(imageBodies().map((b) => (b as { size: string }).size)).toEqual([
    ...['256x256', '256x256', '256x256'],
    ...['1024x1024', '1024x1024', '1024x1024'],
  ]);
});

test('three failed requests: three cells that say so, spin no more and open the viewer with ""', async () => {
  await openImageScreen();
  // A failed reply is appended as "", so the grid still grows to three cells.
  standIn.behave('image', { status: 500 });
  type('fox');
  await generate();
  await waitFor(() => expect(cells().length).toBe(3), { timeout: 5000 });

  cells().forEach((cell, i) => {
    expect(within(cell).getByText('This picture could not be made')).toBeTruthy();
    expect(within(cell).getByTestId('picture-failed')).toBeTruthy();
    expect(within(cell).queryByTestId('picture-loading')).toBeNull();
    expect(
      within(cell).getByRole('button', {
        name: `Picture ${i + 1}, This picture could not be made`,
      }),
    ).toBeTruthy();
  });
  // Hidden elements are included because the picture is hidden from screen readers and a plain
  // query could miss it.
  expect(screen.queryAllByTestId('picture', { includeHiddenElements: true })).toHaveLength(0);

  await act(async () =>
    fireEvent.press(
      screen.getByRole('button', { name: 'Picture 2, This picture could not be made' }),
    ),
  );
  expect(stack()).toEqual(['Home', 'ImageGeneration', 'ImageView']);
  // The second cell has an empty address but still carries its description, taken from the same
  // index.
  expect(JSON.parse(screen.getByTestId('viewer').props.children)).toEqual({
    imageUrl: '',
    description: 'fox',
  });
});

test('the download square saves that picture and leaves the grid on screen', async () => {
  await openImageScreen();
  type('fox');
  await generate();
  await waitFor(() => expect(cells().length).toBe(3), { timeout: 5000 });

  await act(async () =>
    fireEvent.press(within(cells()[2]).getByRole('button', { name: 'Save picture' })),
  );
  await waitFor(() => expect(saveImageToGallery).toHaveBeenCalledTimes(1));

  const [bytes, quality] = jest.mocked(saveImageToGallery).mock.calls[0];
  // The third cell shows index 2 of the list; fetching that address again gives the bytes the
  // gallery should have received.
  const url = registry.find(SearchImageScreenController).imageList[2];
  const picture = Buffer.from(await (await fetch(url)).arrayBuffer());
  // Bytes 1 to 3 of a PNG spell its name, so this proves the comparison below is made with a
  // picture and not with an error body.
  expect(picture.subarray(1, 4).toString()).toBe('PNG');
  expect(Buffer.from(bytes).equals(picture)).toBe(true);
  expect(quality).toBe(80);
  // Pressing the square must not count as a press on the cell, which would open the viewer.
  expect(stack()).toEqual(['Home', 'ImageGeneration']);
});

test('each cell is named by its number, and its save square is a button of its own', async () => {
  await openImageScreen();
  type('fox');
  await generate();
  await waitFor(() => expect(cells().length).toBe(3), { timeout: 5000 });

  cells().forEach((cell, i) => {
    // A string name has to match in full, so a cell that reports a failure would not be found
    // here.
    const picture = within(cell).getByRole('button', { name: `Picture ${i + 1}` });
    const save = within(cell).getByRole('button', { name: 'Save picture' });
    // A screen reader cannot reach a button inside another one on iOS.
    expect(within(picture).queryByRole('button', { name: 'Save picture' })).toBeNull();
    expect(save).toBeTruthy();
    // The button's name says it all: the picture and the save icon are for the eye only.
    const drawn = [
      within(picture).getByTestId('picture', { includeHiddenElements: true }),
      within(save).getByTestId('icon-downloadIcon', { includeHiddenElements: true }),
    ];
    for (const element of drawn) expect(isHiddenFromAccessibility(element)).toBe(true);
  });
});

test('a picture address that is not http(s) is never loaded; the cell shows the failure', async () => {
  await openImageScreen();
  // Put straight into the list, without a run; `imageDescriptions` stays empty, so the cells must
  // also draw without a description.
  const addresses = ['file:///data/user/0/ai.orvix/databases/orvix.db', 'content://media/1'];
  act(() => {
    runInAction(() => {
      registry.find(SearchImageScreenController).imageList = addresses;
    });
  });

  await waitFor(() => expect(cells().length).toBe(2));
  expect(screen.queryAllByTestId('picture', { includeHiddenElements: true })).toHaveLength(0);
  for (const cell of cells()) expect(within(cell).getByTestId('picture-failed')).toBeTruthy();
  expect(screen.queryAllByTestId('picture-loading')).toHaveLength(0);
});

test('back returns to home and ends the controller', async () => {
  await openImageScreen();
  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  expect(stack()).toEqual(['Home']);
  // Leaving the screen must also unregister its controller, or the next visit could find the old
  // list.
  expect(registry.isRegistered(SearchImageScreenController)).toBe(false);
});
