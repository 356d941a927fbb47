import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { shareViewAsImage } from '@/services/shareImage';

const mockDisk = new Map<string, { bytes: string }>();

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
  }
  class File {
    readonly uri: string;
    constructor(dir: Directory, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      if (mockDisk.has(this.uri)) throw new Error('already exists');
      mockDisk.set(this.uri, { bytes: '' });
    }
    write(content: string, options: { encoding?: string }) {
      if (!mockDisk.has(this.uri)) throw new Error('no such file');
      mockDisk.set(this.uri, { bytes: `${options.encoding}:${content}` });
    }
  }
  return { File, Paths: { document: new Directory('file:///docs') } };
});

const view = { current: null };

beforeEach(() => {
  mockDisk.clear();
  jest.clearAllMocks();
});

test('sharing twice leaves one image.png holding the second capture, each shared alone', async () => {
  jest.mocked(captureRef).mockResolvedValueOnce('Zmlyc3Q=').mockResolvedValueOnce('c2Vjb25k');
  await shareViewAsImage(view);
  await shareViewAsImage(view);

  expect(captureRef).toHaveBeenCalledWith(view, { format: 'png', result: 'base64' });
  expect([...mockDisk]).toEqual([['file:///docs/image.png', { bytes: 'base64:c2Vjb25k' }]]);
  expect(jest.mocked(Sharing.shareAsync).mock.calls).toEqual([
    ['file:///docs/image.png', { mimeType: 'image/png' }],
    ['file:///docs/image.png', { mimeType: 'image/png' }],
  ]);
});

test('an empty capture writes and shares nothing', async () => {
  jest.mocked(captureRef).mockResolvedValueOnce('');
  await shareViewAsImage(view);
  expect(mockDisk.size).toBe(0);
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
