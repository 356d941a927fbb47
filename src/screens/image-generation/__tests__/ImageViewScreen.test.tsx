import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pictureName } from '../../../../tools/openai-stand-in/replies';
import { LocalString } from '@/i18n/localString';
import { translation } from '@/i18n/translation';
import { type ScreenTable } from '@/navigation/AppNavigator';
import { navigationRef, navigationService } from '@/navigation/navigationService';
import { shareDownloadedPicture } from '@/services/downloadFile';
import { saveImageToGallery } from '@/services/gallery';
import { ImageViewScreen } from '@/screens/image-generation/ImageViewScreen';
import { standInSession } from '@/testing/standInSession';
import { shareFileName } from '@/screens/image-generation/pictureActions';
import { renderNavigator } from '@/testing/navigator';

jest.mock('@/services/gallery', () => ({ saveImageToGallery: jest.fn(async () => {}) }));
jest.mock('@/services/downloadFile', () => ({
  shareDownloadedPicture: jest.fn(async () => {}),
}));

/**
 * A plain screen below the viewer, so that going back has somewhere to land.
 */
function ImageGeneration() {
  return <Text>grid</Text>;
}

const table: ScreenTable = { ImageGeneration, ImageView: ImageViewScreen };

/**
 * Only the opening bytes of each format, not whole pictures; the actions are expected to accept
 * them as they are.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const jpeg = Buffer.from('ffd8ffe000104a464946', 'hex');
/**
 * The four zero bytes fill the place of the length field in a RIFF header, so that "WEBP" starts
 * at byte 8.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
/**
 * Fifteen characters and a closing zero byte make up the 16-byte header of an SQLite file.
 */
const sqlite = Buffer.from('SQLite format 3\u0000');

// Bodies a broken or hostile picture host could send: [content type, bytes].
const hosted: Record<string, [string, Buffer]> = {
  '/photo.png': ['image/png', png],
  '/photo.jpg': ['image/jpeg', jpeg],
  '/photo.webp': ['image/webp', webp],
  '/page.png': ['text/html; charset=utf-8', Buffer.from('<html>Sign in</html>')],
  '/orvix.db.png': ['image/png', sqlite],
  '/octets': ['application/octet-stream', png],
};

const standIn = standInSession();
let host: http.Server;
let hostUrl: string;
let lines: string[];

beforeAll(async () => {
  host = http.createServer((req, res) => {
    // An unknown path falls back to a text/plain body, and that type is what selects the 404
    // below. A new entry in `hosted` served as text/plain would therefore answer 404 too.
    const [type, body] = hosted[req.url ?? ''] ?? ['text/plain', Buffer.from('missing')];
    res.writeHead(type === 'text/plain' ? 404 : 200, { 'Content-Type': type }).end(body);
  });
  // Port 0 lets the system choose a free port, so the address can only be built once the server
  // listens. The test tables are built earlier, which is why their rows hold functions that return
  // an address.
  await new Promise<void>((listening) => host.listen(0, '127.0.0.1', listening));
  hostUrl = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
});

afterAll(async () => {
  await new Promise((closed) => host.close(closed));
});

beforeEach(() => {
  // A full reset, because some tests make these mocks reject; without it the rejection would carry
  // over into the next test.
  jest.mocked(saveImageToGallery).mockReset().mockResolvedValue();
  jest.mocked(shareDownloadedPicture).mockReset().mockResolvedValue();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

const pictureUrl = () => `${standIn.url}/images/${pictureName('fox', '256x256', 0)}`;

/**
 * Pushes the viewer directly with an address, so no generation run is needed; the description may
 * be left out.
 */
async function openViewer(imageUrl: string, description?: string) {
  renderNavigator(table, 'ImageGeneration');
  await screen.findByText('grid');
  await act(async () => navigationService.push('ImageView', { imageUrl, description }));
  await screen.findByText('Image Preview');
}

const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

// The draw is scaled by 30 and rounded down: 0.5 gives 15, and 0.999999 gives 29.99997, hence 29.
// A draw stays below 1, so 30 never occurs.
test.each([
  [0, '0.jpeg'],
  [0.5, '15.jpeg'],
  [0.999999, '29.jpeg'],
])('a draw of %d names the shared file %s', (draw, name) => {
  expect(shareFileName(() => draw)).toBe(name);
});

test('Share hands the downloaded picture over under a numbered .jpeg and logs nothing', async () => {
  await openViewer(`${hostUrl}/photo.png`);
  // The name is drawn at random, so twenty shares sample the range; names may repeat, and only
  // their form and upper limit are checked.
  for (let i = 0; i < 20; i += 1) await press('Share');

  const calls = jest.mocked(shareDownloadedPicture).mock.calls;
  await waitFor(() => expect(calls).toHaveLength(20));
  for (const [bytes, name] of calls) {
    expect(Buffer.from(bytes).equals(png)).toBe(true);
    expect(name).toMatch(/^\d{1,2}\.jpeg$/);
    // Parsing stops at the dot, so "15.jpeg" reads as 15.
    expect(Number.parseInt(name, 10)).toBeLessThanOrEqual(29);
  }
  expect(lines).toEqual([]);
});

test.each([
  ['the description it was made from', 'a lighthouse at dusk', 'a lighthouse at dusk'],
  ['"Picture" without one', undefined, 'Picture'],
  ['"Picture" for one of spaces only', '   ', 'Picture'],
])('the picture, the content of the screen, is read as %s', async (_, description, name) => {
  await openViewer(pictureUrl(), description);
  // The label and the test ID must lead to the same element, which shows that the name sits on the
  // picture itself.
  expect(screen.getByLabelText(name)).toBe(screen.getByTestId('picture'));
});

test('a failed share only logs', async () => {
  // The download succeeds and only the handover fails, so the logged error is the one thrown here.
  jest.mocked(shareDownloadedPicture).mockRejectedValue(new Error('no temporary directory'));
  await openViewer(`${hostUrl}/photo.png`);
  await press('Share');
  await waitFor(() => expect(lines).toEqual(['Share File ------> Error: no temporary directory']));
  expect(stack()).toEqual(['ImageGeneration', 'ImageView']);
});

test('Save hands the downloaded bytes to the gallery at quality 80', async () => {
  await openViewer(pictureUrl());
  await press('Save');
  // The local service draws the picture on its first request: close to a second, more on a
  // loaded machine.
  await waitFor(() => expect(saveImageToGallery).toHaveBeenCalledTimes(1), { timeout: 10_000 });

  const [bytes, quality] = jest.mocked(saveImageToGallery).mock.calls[0];
  const picture = Buffer.from(await (await fetch(pictureUrl())).arrayBuffer());
  expect(Buffer.from(bytes).equals(picture)).toBe(true);
  expect(quality).toBe(80);
  expect(lines).toEqual([]);
});

// The first two rows fail while the picture is being fetched, so the gallery is not reached; in
// the third the download works and the gallery rejects, which makes one call.
test.each([
  ['an empty address', () => '', undefined],
  ['an address that answers 404', () => `${standIn.url}/nothing-here`, undefined],
  ['a gallery that refuses', pictureUrl, new Error('No permission')],
])('Save with %s only logs a store error', async (_, address, galleryError) => {
  if (galleryError) jest.mocked(saveImageToGallery).mockRejectedValue(galleryError);
  await openViewer(address());
  await press('Save');

  await waitFor(() => expect(lines).toHaveLength(1), { timeout: 5000 });
  // Only the start of the line is compared, as the error text after it differs from row to row.
  expect(lines[0].startsWith('----------> Image  Store Error -> ')).toBe(true);
  expect(saveImageToGallery).toHaveBeenCalledTimes(galleryError ? 1 : 0);
  expect(stack()).toEqual(['ImageGeneration', 'ImageView']);
});

/**
 * Pairs each button with the start of its log line and the mock that would receive the bytes, so
 * both actions go through the same cases.
 */
const actions = [
  { button: 'Share', line: 'Share File ------> ', module: () => shareDownloadedPicture },
  { button: 'Save', line: '----------> Image  Store Error -> ', module: () => saveImageToGallery },
] as const;

describe.each(actions)('$button', ({ button, line, module }) => {
  // The content type and the bytes must both be those of a picture: the database has the right
  // type but wrong bytes, the octets the right bytes but wrong type. The first two rows are not
  // web addresses at all.
  test.each([
    ['an app file', () => 'file:///data/user/0/ai.orvix/databases/orvix.db'],
    ['a content address', () => 'content://media/external/images/media/1'],
    ['a web page', () => `${hostUrl}/page.png`],
    ['a database served as image/png', () => `${hostUrl}/orvix.db.png`],
    ['PNG bytes that are not served as a picture', () => `${hostUrl}/octets`],
  ])('refuses %s with its line and hands nothing on', async (_, address) => {
    await openViewer(address());
    await press(button);

    // The line is written when the action has failed, so waiting for it first gives the check that
    // nothing was handed on its meaning.
    await waitFor(() => expect(lines).toHaveLength(1));
    expect(lines[0].startsWith(line)).toBe(true);
    expect(module()).not.toHaveBeenCalled();
  });

  test.each([
    ['a JPEG', '/photo.jpg', jpeg],
    ['a WebP', '/photo.webp', webp],
  ])('takes %s', async (_, path, bytes) => {
    await openViewer(`${hostUrl}${path}`);
    await press(button);

    await waitFor(() => expect(module()).toHaveBeenCalledTimes(1));
    // The first argument of the first call is the picture, for Share and Save alike.
    expect(Buffer.from(jest.mocked(module()).mock.calls[0][0]).equals(bytes)).toBe(true);
    expect(lines).toEqual([]);
  });
});

// The empty address is what a failed generation leaves in the grid, so it must show the same
// message as an address that is not loaded.
test.each(['file:///data/user/0/ai.orvix/databases/orvix.db', 'content://media/1', ''])(
  'the address %j is never loaded; the viewer says the picture could not be made',
  async (address) => {
    await openViewer(address);

    expect(screen.queryByTestId('picture', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('picture-loading')).toBeNull();
    expect(screen.getByText('This picture could not be made')).toBeTruthy();
  },
);

test('the Image Preview row returns to the grid', async () => {
  await openViewer('');
  await act(async () => fireEvent.press(screen.getByText('Image Preview')));
  expect(stack()).toEqual(['ImageGeneration']);
  expect(screen.getByText('grid')).toBeTruthy();
});
