/*
 * Shares two pictures under one name, with a disk kept in memory, and checks what is left there
 * and what the share sheet was given.
 */
import * as Sharing from 'expo-sharing';

import { shareDownloadedPicture } from '@/services/downloadFile';
import { fakeDisk } from '@/services/testing/fakeFileSystem';

// The phone side, with a fake temporary directory and share sheet.

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeFileSystem').fakeExpoFileSystem,
);

test('a second share under the same name replaces the file, and each opens the sheet', async () => {
  await shareDownloadedPicture(Uint8Array.of(0xff, 0xd8, 0xff, 1), '17.jpeg');
  await shareDownloadedPicture(Uint8Array.of(0xff, 0xd8, 0xff, 2), '17.jpeg');

  // The pictures differ only in their last byte, 1 and then 2, so the hex ending in `02` shows
  // that the second one replaced the first and was not appended.
  expect([...fakeDisk]).toEqual([['file:///cache/17.jpeg', { text: 'ffd8ff02', encoding: 'hex' }]]);
  expect(jest.mocked(Sharing.shareAsync).mock.calls).toEqual([
    ['file:///cache/17.jpeg'],
    ['file:///cache/17.jpeg'],
  ]);
});
