import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startStandIn, type StandIn } from '../../../../tools/openai-stand-in';
import { pictureName } from '../../../../tools/openai-stand-in/replies';
import { LocalString } from '../../../i18n/localString';
import { translation } from '../../../i18n/translation';
import { AppNavigator, type ScreenTable } from '../../../navigation/AppNavigator';
import { navigationRef, navigationService } from '../../../navigation/navigationService';
import { shareDownloadedFile } from '../../../services/downloadFile';
import { saveImageToGallery } from '../../../services/gallery';
import { AppTheme } from '../../../theme/appTheme';
import { ImageViewScreen } from '../ImageViewScreen';
import { shareFileName } from '../pictureActions';

jest.mock('../../../services/gallery', () => ({ saveImageToGallery: jest.fn(async () => {}) }));
jest.mock('../../../services/downloadFile', () => ({
  shareDownloadedFile: jest.fn(async () => {}),
}));

function ImageGeneration() {
  return <Text>grid</Text>;
}

const table: ScreenTable = { ImageGeneration, ImageView: ImageViewScreen };

let standIn: StandIn;
let lines: string[];

beforeAll(async () => {
  standIn = await startStandIn();
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
});

afterAll(() => standIn.close());

beforeEach(() => {
  jest.mocked(saveImageToGallery).mockReset().mockResolvedValue();
  jest.mocked(shareDownloadedFile).mockReset().mockResolvedValue();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

const pictureUrl = () => `${standIn.url}/images/${pictureName('fox', '256x256', 0)}`;

async function openViewer(imageUrl: string) {
  render(
    <AppNavigator
      screens={table}
      initialRouteName="ImageGeneration"
      colors={AppTheme.dark}
      interceptsBack={new Set()}
    />,
  );
  await screen.findByText('grid');
  await act(async () => navigationService.push('ImageView', { imageUrl }));
  await screen.findByText('Image Preview');
}

const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

test.each([
  [0, '0.jpeg'],
  [0.5, '15.jpeg'],
  [0.999999, '29.jpeg'],
])('a draw of %d names the shared file %s', (draw, name) => {
  expect(shareFileName(() => draw)).toBe(name);
});

test('Share downloads the address into a numbered .jpeg and nothing is logged', async () => {
  await openViewer(pictureUrl());
  for (let i = 0; i < 20; i += 1) await press('Share');

  const calls = jest.mocked(shareDownloadedFile).mock.calls;
  expect(calls).toHaveLength(20);
  for (const [url, name] of calls) {
    expect(url).toBe(pictureUrl());
    expect(name).toMatch(/^\d{1,2}\.jpeg$/);
    expect(Number.parseInt(name, 10)).toBeLessThanOrEqual(29);
  }
  expect(lines).toEqual([]);
});

test('a failed share only logs', async () => {
  jest.mocked(shareDownloadedFile).mockRejectedValue(new Error('no temporary directory'));
  await openViewer(pictureUrl());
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

test.each([
  ['an empty address', () => '', undefined],
  ['an address that answers 404', () => `${standIn.url}/nothing-here`, undefined],
  ['a gallery that refuses', pictureUrl, new Error('No permission')],
])('Save with %s only logs a store error', async (_, address, galleryError) => {
  if (galleryError) jest.mocked(saveImageToGallery).mockRejectedValue(galleryError);
  await openViewer(address());
  await press('Save');

  await waitFor(() => expect(lines).toHaveLength(1));
  expect(lines[0].startsWith('----------> Image  Store Error -> ')).toBe(true);
  expect(saveImageToGallery).toHaveBeenCalledTimes(galleryError ? 1 : 0);
  expect(stack()).toEqual(['ImageGeneration', 'ImageView']);
});

test('the Image Preview row returns to the grid', async () => {
  await openViewer('');
  await act(async () => fireEvent.press(screen.getByText('Image Preview')));
  expect(stack()).toEqual(['ImageGeneration']);
  expect(screen.getByText('grid')).toBeTruthy();
});
