/*
 * Follows a picture from bytes to gallery through fakes: a source file in the cache, a decoded
 * image, a second file holding the JPEG, then the library. The fakes share `fakeDisk`, so a cache
 * file that was not deleted is still listed there at the end. `released` records which of the
 * re-encoder's objects were let go.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library/legacy';

import { saveImageToGallery } from '@/services/gallery';
import { fakeDisk, resetFakeFileSystem } from '@/services/testing/fakeFileSystem';

// The phone side: a fake cache directory, re-encoder and gallery stand in for the native ones.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeFileSystem').fakeExpoFileSystem,
);
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const encodedUri = 'file:///cache/ImageManipulator/4f1c.jpg';

let gallery: string[];
let released: string[];
let saveOptions: unknown[];
let render: jest.Mock;

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the defaults are set again below;
  // without that, one test's refusal would carry over into the next.
  jest.clearAllMocks();
  resetFakeFileSystem();
  gallery = [];
  released = [];
  saveOptions = [];
  jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(MediaLibrary.saveToLibraryAsync).mockImplementation(async (uri) => {
    // The contents are read at the moment of saving, because the file is gone by the time the test
    // looks; `missing` would mean it was deleted too early.
    gallery.push(fakeDisk.get(uri)?.text ?? 'missing');
  });
  // Decodes whatever the source file holds and writes "JPEG of <bytes>" under a new name.
  render = jest.fn(async (source: string) => ({
    saveAsync: async (options: unknown) => {
      saveOptions.push(options);
      fakeDisk.set(encodedUri, { text: `jpeg(${fakeDisk.get(source)?.text})` });
      return { uri: encodedUri, width: 1, height: 1 };
    },
    release: () => released.push('image'),
  }));
  // Two objects need releasing, the context returned here and the image it renders, and each
  // reports under its own name.
  jest.mocked(ImageManipulator.manipulate).mockImplementation(
    (source) =>
      ({
        renderAsync: () => render(source),
        release: () => released.push('context'),
      }) as never,
  );
});

test('the gallery gets the picture re-encoded as JPEG at 0.8, and no cache file is left', async () => {
  await saveImageToGallery(png, 80);

  expect(gallery).toEqual([`jpeg(${Buffer.from(png).toString('hex')})`]);
  // The caller's quality runs to 100 and the re-encoder's to 1, so 80 becomes 0.8.
  expect(saveOptions).toEqual([{ format: 'jpeg', compress: 0.8 }]);
  expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledWith(encodedUri);
  // Sorted because the order of the two releases is not part of the check.
  expect(released.sort()).toEqual(['context', 'image']);
  expect([...fakeDisk.keys()]).toEqual([]);
});

test('two saves in a row never share a cache file', async () => {
  // The two saves overlap, so with one shared file name either could overwrite or delete the
  // source the other is still using.
  await Promise.all([saveImageToGallery(png, 80), saveImageToGallery(Uint8Array.of(1), 80)]);

  const sources = jest.mocked(ImageManipulator.manipulate).mock.calls.map(([uri]) => uri);
  expect(new Set(sources).size).toBe(2);
  expect(sources.every((uri) => String(uri).startsWith('file:///cache/gallery-'))).toBe(true);
});

test.each<[string, () => void]>([
  [
    'bytes that do not decode',
    () => render.mockRejectedValue(new Error('Could not load the image')),
  ],
  [
    'a gallery that refuses',
    () => jest.mocked(MediaLibrary.saveToLibraryAsync).mockRejectedValue(new Error('full')),
  ],
])('with %s the save fails and still leaves no cache file', async (_, breakIt) => {
  // Called here rather than in the table, because `render` is only assigned in `beforeEach`, after
  // the table has been built.
  breakIt();

  await expect(saveImageToGallery(png, 80)).rejects.toThrow();

  expect(gallery).toEqual([]);
  expect([...fakeDisk.keys()]).toEqual([]);
  // Only the context is certain to exist in both cases: when rendering fails there is no image to
  // release.
  expect(released).toContain('context');
});

test('without permission nothing is written', async () => {
  jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValue({ granted: false } as never);

  await expect(saveImageToGallery(png, 80)).rejects.toThrow('No permission');

  // Permission comes before any work, so a refusal leaves neither a source file nor a decoding
  // step behind.
  expect(fakeDisk.size).toBe(0);
  expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
});
