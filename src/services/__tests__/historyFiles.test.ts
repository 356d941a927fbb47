import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { pickTextFile } from '@/services/pickTextFile';
import { shareJsonFile } from '@/services/shareJsonFile';

const mockDisk = new Map<string, { text: string; size?: number }>();
const mockReads: string[] = [];

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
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
    constructor(...parts: (string | Directory)[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      const entry = mockDisk.get(this.uri);
      return entry ? (entry.size ?? entry.text.length) : 0;
    }
    create() {
      if (mockDisk.has(this.uri)) throw new Error('already exists');
      mockDisk.set(this.uri, { text: '' });
    }
    write(text: string) {
      if (!mockDisk.has(this.uri)) throw new Error('no such file');
      mockDisk.set(this.uri, { text });
    }
    async text() {
      const entry = mockDisk.get(this.uri);
      if (!entry) throw new Error('no such file');
      mockReads.push(this.uri);
      return entry.text;
    }
  }
  return { File, Paths: { cache: new Directory('file:///cache') } };
});

const pick = (asset: { uri: string; size?: number } | null) =>
  jest
    .mocked(DocumentPicker.getDocumentAsync)
    .mockResolvedValueOnce(
      asset
        ? { canceled: false, assets: [{ name: 'x.json', lastModified: 0, ...asset }] }
        : { canceled: true, assets: null },
    );

beforeEach(() => {
  mockDisk.clear();
  mockReads.length = 0;
  jest.clearAllMocks();
});

describe('pickTextFile on phones', () => {
  test('opens the picker for any one file without copying it, and reads its text', async () => {
    mockDisk.set('content://picked', { text: '{"format":"orvix-history"}' });
    pick({ uri: 'content://picked', size: 26 });
    expect(await pickTextFile(100)).toEqual({ kind: 'text', text: '{"format":"orvix-history"}' });
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: false,
    });
  });

  test('a file over the bound, by the size the picker reports, is never read', async () => {
    mockDisk.set('content://big', { text: 'x' });
    pick({ uri: 'content://big', size: 101 });
    expect(await pickTextFile(100)).toEqual({ kind: 'tooLarge' });
    expect(mockReads).toEqual([]);
  });

  test('without a size from the picker the file’s own size decides', async () => {
    mockDisk.set('file:///inbox/big.json', { text: 'x', size: 5000 });
    pick({ uri: 'file:///inbox/big.json' });
    expect(await pickTextFile(100)).toEqual({ kind: 'tooLarge' });
    expect(mockReads).toEqual([]);
  });

  test('a provider that under-reports the size still gets no more than the bound', async () => {
    mockDisk.set('content://liar', { text: 'x'.repeat(500) });
    pick({ uri: 'content://liar', size: 10 });
    expect(await pickTextFile(100)).toEqual({ kind: 'tooLarge' });
  });

  test('closing the picker, and a file that cannot be read', async () => {
    pick(null);
    expect(await pickTextFile(100)).toEqual({ kind: 'canceled' });
    pick({ uri: 'content://gone', size: 5 });
    expect(await pickTextFile(100)).toEqual({ kind: 'unreadable' });
  });
});

describe('shareJsonFile on phones', () => {
  test('writes the text to the named file in the cache and shares it as JSON, twice over', async () => {
    await shareJsonFile('orvix-history-2024-03-07.json', '{"a":1}');
    await shareJsonFile('orvix-history-2024-03-07.json', '{"b":2}');
    expect(mockDisk.get('file:///cache/orvix-history-2024-03-07.json')).toEqual({
      text: '{"b":2}',
    });
    expect(Sharing.shareAsync).toHaveBeenLastCalledWith(
      'file:///cache/orvix-history-2024-03-07.json',
      {
        mimeType: 'application/json',
        UTI: 'public.json',
        dialogTitle: 'orvix-history-2024-03-07.json',
      },
    );
  });
});
