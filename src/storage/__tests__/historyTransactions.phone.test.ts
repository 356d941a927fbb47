import { obtainPreferences } from '@/storage/preferences';
import { SharedPrefsUtils, type StoredExchange } from '@/storage/sharedPrefsUtils';
import type { PreferenceRow } from '@/storage/testing/sqliteRows';

/**
 * The database file as expo-sqlite would leave it: statements on the app's connection land
 * at once; those of `withExclusiveTransactionAsync` (a connection of its own) land together at
 * COMMIT, which waits until the test lets it, and never if the app is gone before.
 */
const mockFile = {
  rows: new Map<string, PreferenceRow>(),
  transactions: 0,
  outsideTransactions: 0,
  staged: 0,
  commit: () => {},
  awaitingCommit: () => {},
};

jest.mock('expo-sqlite', () =>
  jest.requireActual('@/storage/testing/sqliteRows').sqliteFile(() => mockFile.rows, {
    outside: () => void (mockFile.outsideTransactions += 1),
    begin: () => void (mockFile.transactions += 1),
    staged: (count: number) => void (mockFile.staged = count),
    commit: () =>
      new Promise<void>((resolve) => {
        mockFile.commit = resolve;
        mockFile.awaitingCommit();
      }),
  }),
);

const FIRST_ID = 1_709_800_000_000_000;

const exchanges: StoredExchange[] = Array.from({ length: 2000 }, (_, i) => {
  const id = String(FIRST_ID + i * 1000);
  const value = JSON.stringify({
    message: `q${i}`,
    sentByMe: false,
    answer: `a${i}`,
    dateTime: '1/1/2024',
    id,
  });
  return { key: id, value };
});

const exchangesInFile = () => [...mockFile.rows.keys()].filter((key) => /^\d+$/.test(key)).length;

/** Resolves once the transaction waits at COMMIT with `count` statements staged. */
function untilStaged(count: number): Promise<void> {
  return new Promise((resolve) => {
    mockFile.awaitingCommit = () => {
      if (mockFile.staged >= count) resolve();
    };
  });
}

// The phone's own preference backend (SQLite through the app's one connection), not a stand-in.
beforeEach(() => {
  // The removal's diagnostic lines.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

test('Undo writes 2,000 exchanges back in one SQLite transaction, and delete all takes one', async () => {
  await obtainPreferences();

  const restoring = SharedPrefsUtils.restoreChats(exchanges);
  await untilStaged(2000);
  // Everything is in the transaction; the file a restart would read holds none of it.
  expect(exchangesInFile()).toBe(0);
  mockFile.commit();
  await restoring;
  expect(exchangesInFile()).toBe(2000);
  expect(mockFile).toMatchObject({ transactions: 1, outsideTransactions: 0 });

  mockFile.staged = 0;
  const removing = SharedPrefsUtils.removeChats(exchanges.map(({ key }) => key));
  await untilStaged(2000);
  expect(exchangesInFile()).toBe(2000);
  mockFile.commit();
  await removing;
  expect(exchangesInFile()).toBe(0);
  expect(mockFile).toMatchObject({ transactions: 2, outsideTransactions: 0 });
});
