import * as Sharing from 'expo-sharing';

import { shareDownloadedPicture } from '@/services/downloadFile';

// The phone side, with a fake temporary directory and share sheet.
const mockDisk = new Map<string, string>();

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    create(options: { overwrite?: boolean }) {
      if (mockDisk.has(this.uri) && !options.overwrite) throw new Error('already exists');
      mockDisk.set(this.uri, '');
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, Buffer.from(bytes).toString('hex'));
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

test('a second share under the same name replaces the file, and each opens the sheet', async () => {
  await shareDownloadedPicture(Uint8Array.of(0xff, 0xd8, 0xff, 1), '17.jpeg');
  await shareDownloadedPicture(Uint8Array.of(0xff, 0xd8, 0xff, 2), '17.jpeg');

  expect([...mockDisk]).toEqual([['file:///cache/17.jpeg', 'ffd8ff02']]);
  expect(jest.mocked(Sharing.shareAsync).mock.calls).toEqual([
    ['file:///cache/17.jpeg'],
    ['file:///cache/17.jpeg'],
  ]);
});
