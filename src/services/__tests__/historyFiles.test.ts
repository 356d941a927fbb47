/*
 * Covers a history file's way in and out on phones: from the picker to its text or a reason for
 * having none, and from text through a cache file to the share sheet. Both ways use the same
 * in-memory disk, which is emptied before each test. `fakeReads` lists the files that were read,
 * which separates a file refused by its size from one refused after reading.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { pickTextFile } from '@/services/pickTextFile';
import { shareJsonFile } from '@/services/shareJsonFile';
import { fakeDisk, fakeReads, resetFakeFileSystem } from '@/services/testing/fakeFileSystem';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeFileSystem').fakeExpoFileSystem,
);

/**
 * Queues one answer only, so each `pickTextFile` call needs its own `pick`. Null stands for a
 * closed picker, and leaving out `size` for a picker that reports none.
 */
const pick = (asset: { uri: string; size?: number } | null) =>
  jest
    .mocked(DocumentPicker.getDocumentAsync)
    .mockResolvedValueOnce(
      asset
        ? { canceled: false, assets: [{ name: 'x.json', lastModified: 0, ...asset }] }
        : { canceled: true, assets: null },
    );

beforeEach(() => {
  resetFakeFileSystem();
  jest.clearAllMocks();
});

describe('pickTextFile on phones', () => {
  test('opens the picker for any one file without copying it, and reads its text', async () => {
    fakeDisk.set('content://picked', { text: '{"format":"orvix-history"}' });
    pick({ uri: 'content://picked', size: 26 });
    expect(await pickTextFile(100)).toEqual({ kind: 'text', text: '{"format":"orvix-history"}' });
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: false,
    });
  });

  test('a file over the bound, by the size the picker reports, is never read', async () => {
    fakeDisk.set('content://big', { text: 'x' });
    // One over the bound of 100, while the text is a single character, so the refusal can only
    // come from the reported size.
    pick({ uri: 'content://big', size: 101 });
    expect(await pickTextFile(100)).toEqual({ kind: 'tooLarge' });
    expect(fakeReads).toEqual([]);
  });

  test('without a size from the picker the file’s own size decides', async () => {
    // The entry claims 5000 although its text is one character, and with no size from the picker
    // that claim is what exceeds the bound.
    fakeDisk.set('file:///inbox/big.json', { text: 'x', size: 5000 });
    pick({ uri: 'file:///inbox/big.json' });
    expect(await pickTextFile(100)).toEqual({ kind: 'tooLarge' });
    expect(fakeReads).toEqual([]);
  });

  test('a provider that under-reports the size still gets no more than the bound', async () => {
    fakeDisk.set('content://liar', { text: 'x'.repeat(500) });
    // The reported 10 passes the first check, so the 500 characters have to be caught by the read
    // itself.
    pick({ uri: 'content://liar', size: 10 });
    expect(await pickTextFile(100)).toEqual({ kind: 'tooLarge' });
  });

  test('closing the picker, and a file that cannot be read', async () => {
    pick(null);
    expect(await pickTextFile(100)).toEqual({ kind: 'canceled' });
    // Nothing is stored at this address: the reported 5 passes the bound, the read fails, and the
    // failure comes back as a result rather than a rejection.
    pick({ uri: 'content://gone', size: 5 });
    expect(await pickTextFile(100)).toEqual({ kind: 'unreadable' });
  });
});

describe('shareJsonFile on phones', () => {
  test('writes the text to the named file in the cache and shares it as JSON, twice over', async () => {
    await shareJsonFile('orvix-history-2024-03-07.json', '{"a":1}');
    await shareJsonFile('orvix-history-2024-03-07.json', '{"b":2}');
    // Holds the second text alone, so the file was replaced and not extended.
    expect(fakeDisk.get('file:///cache/orvix-history-2024-03-07.json')).toEqual({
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
