/*
 * Follows a captured view as base64 text into `image.png` and on to the share sheet, with the
 * capture, the disk and the sheet all faked.
 */
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { shareViewAsImage } from '@/services/shareImage';
import { fakeDisk, resetFakeFileSystem } from '@/services/testing/fakeFileSystem';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeFileSystem').fakeExpoFileSystem,
);

/**
 * An empty ref is enough, because the faked capture does not look at it; the tests only check that
 * it is passed on.
 */
const view = { current: null };

beforeEach(() => {
  resetFakeFileSystem();
  jest.clearAllMocks();
});

test('sharing twice leaves one image.png holding the second capture, each shared alone', async () => {
  // The two captures differ, so the text left on the disk tells which one was written last.
  jest.mocked(captureRef).mockResolvedValueOnce('Zmlyc3Q=').mockResolvedValueOnce('c2Vjb25k');
  await shareViewAsImage(view);
  await shareViewAsImage(view);

  expect(captureRef).toHaveBeenCalledWith(view, { format: 'png', result: 'base64' });
  // The recorded encoding matters: without it the base64 characters themselves would be written as
  // the file's contents, which is no PNG.
  expect([...fakeDisk]).toEqual([
    ['file:///docs/image.png', { text: 'c2Vjb25k', encoding: 'base64' }],
  ]);
  expect(jest.mocked(Sharing.shareAsync).mock.calls).toEqual([
    ['file:///docs/image.png', { mimeType: 'image/png' }],
    ['file:///docs/image.png', { mimeType: 'image/png' }],
  ]);
});

test('an empty capture writes and shares nothing', async () => {
  jest.mocked(captureRef).mockResolvedValueOnce('');
  // Awaited without a catch, so a capture with no data has to end quietly instead of rejecting.
  await shareViewAsImage(view);
  expect(fakeDisk.size).toBe(0);
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
