import { startCouchServerProcess } from '../../../tools/couch-server/remote';
import type { CouchServer } from '../../../tools/couch-server/server';
import { runSync } from '@/services/sync/syncRun';
import { obtainPreferences } from '@/storage/preferences';
import { SyncState } from '@/storage/syncState';
import type { PreferenceRow } from '@/storage/testing/sqliteRows';

/**
 * The database file as expo-sqlite would leave it: statements of
 * `withExclusiveTransactionAsync` (a connection of its own) land together at COMMIT, and
 * never when the app is gone before it (`mockFile.stall`).
 */
const mockFile = {
  rows: new Map<string, PreferenceRow>(),
  transactions: [] as string[][],
  stall: () => false,
};

// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`. The arrow functions read mockFile later, once it is initialised.
jest.mock('expo-sqlite', () =>
  jest.requireActual('@/storage/testing/sqliteRows').sqliteFile(() => mockFile.rows, {
    commit: async (staged: [string, unknown[]][]) => {
      // Recorded before the possible stall, so the keys of a transaction that never lands can
      // still be inspected.
      mockFile.transactions.push(staged.map(([, params]) => params[0] as string));
      if (mockFile.stall()) await new Promise(() => undefined);
    },
  }),
);

let server: CouchServer;

beforeAll(async () => {
  server = await startCouchServerProcess();
});

afterAll(() => server.close());

const keysInFile = (test: (key: string) => boolean) => [...mockFile.rows.keys()].filter(test);

test('each pulled page lands in one SQLite transaction with its state, and a page cut off lands not at all', async () => {
  const docs = Array.from({ length: 700 }, (_, i) => {
    const id = String(1_709_800_000_000_000 + i);
    return {
      _id: `exchange:${id}`,
      ...{ message: `q${i}`, sentByMe: false, answer: `a${i}`, dateTime: '1/1/2024', id },
      v: 1,
      updatedAt: 5,
      device: 'other',
    };
  });
  await server.asAdmin('POST', `/${server.database}/_bulk_docs`, { docs });
  const state = new SyncState(await obtainPreferences());
  const connection = {
    databaseUrl: server.databaseUrl,
    user: server.user,
    password: server.password,
  };
  // The app is gone while the second page waits at COMMIT.
  let pages = 0;
  // Counts only transactions that write syncState, and holds the third. One of the three carries
  // no exchange, so the third is the second page.
  mockFile.stall = () =>
    mockFile.transactions[mockFile.transactions.length - 1].includes('syncState') && ++pages === 3;
  // Not awaited, because the run cannot finish once its commit hangs; the polling below waits for
  // that moment instead.
  void runSync({ connection, state, pause: () => Promise.resolve() });
  await new Promise<void>((resolve) => {
    const check = setInterval(() => {
      if (pages < 3) return;
      clearInterval(check);
      resolve();
    }, 5);
  });
  const [firstPage, cutOff] = mockFile.transactions.filter(
    (keys) => keys.includes('syncState') && keys.some((key) => /^\d+$/.test(key)),
  );
  expect(firstPage.filter((key) => /^\d+$/.test(key))).toHaveLength(500);
  expect(firstPage.filter((key) => key.startsWith('sync:'))).toHaveLength(500);
  expect(cutOff.filter((key) => /^\d+$/.test(key))).toHaveLength(200);
  // What a restart reads: the first page whole, with its sequence, and nothing of the second.
  expect(keysInFile((key) => /^\d+$/.test(key))).toEqual(
    firstPage.filter((key) => /^\d+$/.test(key)),
  );
  expect(keysInFile((key) => key.startsWith('sync:'))).toHaveLength(500);
  const stored = mockFile.rows.get('syncState')!.value as string;
  expect(JSON.parse(stored)).toMatchObject({ seq: expect.anything() });
});
