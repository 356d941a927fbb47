/*
 * Runs `pickPictures` for phones over a mocked native module, so the image picker library's own
 * JavaScript runs in between. Each test sets what the native calls answer, then checks the result
 * and, in some, which calls and options reached the native side. The mocks are shared, so their
 * recorded calls are cleared before each test.
 */
import { pickPictures } from '../pickPictures';

/** The library's native module, as each phone's side of it answers. */
const mockNative = {
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
};

// Read when called: the library takes its module before this file's constants are set.
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  get default() {
    return mockNative;
  },
}));

/**
 * Size and type are there to be dropped: the tests expect sources of `uri` alone, and `toEqual`
 * fails on an extra field.
 */
const asset = (uri: string) => ({ uri, width: 4000, height: 3000, type: 'image' });
const picked = (...uris: string[]) => ({ canceled: false, assets: uris.map(asset) });
const permission = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: !granted,
  expires: 'never',
});

// Keeps `mock.calls[0]` the current test's own call; answers set by `mockResolvedValue` survive
// this, so each test sets those it needs.
beforeEach(() => jest.clearAllMocks());

describe('a photo from the camera', () => {
  test('asks for the camera first, and a refusal opens nothing', async () => {
    mockNative.requestCameraPermissionsAsync.mockResolvedValue(permission(false));

    await expect(pickPictures('camera')).resolves.toEqual({ kind: 'denied' });
    // The result alone would not show that the camera stayed shut.
    expect(mockNative.launchCameraAsync).not.toHaveBeenCalled();
  });

  test('once allowed, takes one photo, of pictures only, at full quality', async () => {
    mockNative.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    mockNative.launchCameraAsync.mockResolvedValue(picked('file:///camera/1.jpg'));

    await expect(pickPictures('camera')).resolves.toEqual({
      kind: 'picked',
      sources: [{ uri: 'file:///camera/1.jpg' }],
    });
    const [options] = mockNative.launchCameraAsync.mock.calls[0] as [Record<string, unknown>];
    expect(options).toMatchObject({ mediaTypes: ['images'], quality: 1 });
  });
});

describe('pictures from the library', () => {
  test('the system picker needs no permission, takes several, and keeps the order tapped', async () => {
    // Out of alphabetical order, so sorting by name would show.
    mockNative.launchImageLibraryAsync.mockResolvedValue(picked('file:///b.jpg', 'file:///a.jpg'));

    await expect(pickPictures('library')).resolves.toEqual({
      kind: 'picked',
      sources: [{ uri: 'file:///b.jpg' }, { uri: 'file:///a.jpg' }],
    });
    expect(mockNative.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    const [options] = mockNative.launchImageLibraryAsync.mock.calls[0] as [Record<string, unknown>];
    expect(options).toMatchObject({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      orderedSelection: true,
      preferredAssetRepresentationMode: 'compatible',
    });
  });

  // With `assets` null, reading its length before looking at `canceled` would throw.
  test.each([
    ['canceled', { canceled: true, assets: null }],
    ['closed with nothing chosen', { canceled: false, assets: [] }],
  ])('a picker %s adds nothing', async (_, result) => {
    mockNative.launchImageLibraryAsync.mockResolvedValue(result);

    await expect(pickPictures('library')).resolves.toEqual({ kind: 'canceled' });
  });
});
