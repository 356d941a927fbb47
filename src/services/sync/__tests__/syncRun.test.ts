/*
 * Tests a whole sync run between simulated devices and a real CouchDB-like server: the address
 * check, the pull of changes, the push of local ones, conflicts and failures. Most tests give two
 * devices the same fresh database, change one, sync both in a chosen order and compare their
 * exchanges. The server is told to misbehave per route, its request log shows what was sent, and
 * admin requests show which revisions remain. Logs and behaviors are shared by the tests in this
 * file, so freshDatabase resets them.
 */
import { startCouchServerProcess } from '../../../../tools/couch-server/remote';
import type { CouchBehavior, CouchRoute, CouchServer } from '../../../../tools/couch-server/server';
import { CouchError, type CouchFailure } from '@/services/sync/couchFailure';
import { syncDevice, type SyncDevice } from '@/services/sync/testing/syncDevice';

let server: CouchServer;
/**
 * A second server that serves only as the target of redirects, so that anything arriving there can
 * be seen in its log.
 */
let other: CouchServer;

beforeAll(async () => {
  [server, other] = await Promise.all([startCouchServerProcess(), startCouchServerProcess()]);
});

afterAll(() => Promise.all([server.close(), other.close()]));

// Each test has a database of its own on the shared server.
let database = 0;
async function freshDatabase(): Promise<Pick<CouchServer, 'databaseUrl' | 'user' | 'password'>> {
  database += 1;
  const name = `history-${database}`;
  await server.asAdmin('PUT', `/${name}`);
  await server.asAdmin('PUT', `/${name}/_security`, {
    admins: { names: [], roles: [] },
    members: { names: [server.user], roles: [] },
  });
  // Drops leftover behaviors and log entries of the test before, while the databases stay.
  await server.reset();
  return { databaseUrl: `${server.url}/${name}`, user: server.user, password: server.password };
}

async function twoDevices(): Promise<[SyncDevice, SyncDevice]> {
  const target = await freshDatabase();
  return [await syncDevice(target), await syncDevice(target)];
}

function failureOf(error: unknown): CouchFailure {
  // Anything but a CouchError is a bug in the code or the test, so it is thrown on and not
  // compared as a sync failure.
  if (!(error instanceof CouchError)) throw error;
  return error.failure;
}

async function syncFailure(device: SyncDevice): Promise<CouchFailure> {
  // Both handlers go to one then call, so the error thrown on success is not caught by the second
  // handler and fails the test as it is.
  return device.sync().then(
    () => {
      throw new Error('The sync did not fail');
    },
    (error: unknown) => failureOf(error),
  );
}

function databaseName(device: SyncDevice): string {
  // Cuts off the server's url and the slash, leaving for example history-3. It works only for
  // devices on the first server, not on the other one.
  return device.connection.databaseUrl.slice(server.url.length + 1);
}

async function leaves(device: SyncDevice, key: string): Promise<Record<string, unknown>[]> {
  // open_revs=all returns deleted leaves as well, so callers that want live ones filter on
  // _deleted.
  const { json } = await server.asAdmin(
    'GET',
    `/${databaseName(device)}/exchange%3A${key}?open_revs=all`,
  );
  return (json as { ok: Record<string, unknown> }[]).map((leaf) => leaf.ok);
}

test('an exchange stored on one device arrives on the other whole, as one document', async () => {
  const [a, b] = await twoDevices();
  const key = await a.store('Hi', 'Hello!');
  await a.sync();
  await b.sync();
  expect(b.exchanges()).toEqual(a.exchanges());
  const [doc] = await leaves(a, key);
  expect(doc).toMatchObject({
    _id: `exchange:${key}`,
    message: 'Hi',
    sentByMe: false,
    answer: 'Hello!',
    dateTime: '7/3/2024',
    id: key,
    v: 1,
    updatedAt: a.clock.now,
  });
  expect(typeof doc.device).toBe('string');
  // One inner list per stored page, holding the keys that page changed.
  expect(b.reported).toEqual([[key]]);
});

test('pulls in pages of 500 and pushes in batches of 200', async () => {
  const [a, b] = await twoDevices();
  for (let i = 0; i < 1203; i += 1) await a.store(`Question ${i}`);
  await a.sync();
  const pushes = (await server.requestLog()).filter((r) => r.route === 'bulkDocs');
  // 1203 exchanges make six full batches of 200 and a last one of 3.
  expect(pushes.map((r) => (JSON.parse(r.bodyText) as { docs: unknown[] }).docs.length)).toEqual([
    200, 200, 200, 200, 200, 200, 3,
  ]);
  // Empties the log so that A's own changes requests are not counted among B's pages.
  await server.reset();
  await b.sync();
  const pages = (await server.requestLog()).filter((r) => r.route === 'changes');
  // The third page holds 203 entries, fewer than the 500 asked for, so no fourth request is needed
  // to find the end.
  expect(pages).toHaveLength(3);
  expect(pages.every((r) => r.url.includes('limit=500'))).toBe(true);
  expect(b.exchanges()).toEqual(a.exchanges());
  expect(b.reported.map((keys) => keys.length)).toEqual([500, 500, 203]);
});

test('a deletion reaches the other device, and Undo after it was synced brings it back on both', async () => {
  const [a, b] = await twoDevices();
  const key = await a.store('Kept?');
  const text = a.exchanges().get(key)!;
  await a.sync();
  await b.sync();
  a.clock.now = 2_000;
  await b.prefs.remove(key);
  await b.sync();
  await a.sync();
  expect(a.exchanges().has(key)).toBe(false);
  // Undo on the device that deleted, after the deletion went out.
  b.clock.now = 3_000;
  await b.prefs.setStringsDeviceFirst([{ key, value: text }]);
  await b.sync();
  await a.sync();
  expect(a.exchanges().get(key)).toBe(text);
  expect(b.exchanges().get(key)).toBe(text);
  // Deleted leaves may remain in the revision tree; what counts is that exactly one live leaf is
  // left.
  expect((await leaves(a, key)).filter((leaf) => !leaf._deleted)).toHaveLength(1);
});

test('a deletion elsewhere that the user undid never takes an exchange away', async () => {
  const [a, b] = await twoDevices();
  const key = await a.store('Precious');
  const text = a.exchanges().get(key)!;
  await a.sync();
  await b.sync();
  // A deletes at 2000 and syncs; B, offline, deletes at 3000 and undoes at 4000.
  a.clock.now = 2_000;
  await a.prefs.remove(key);
  await a.noteChange();
  await a.sync();
  b.clock.now = 3_000;
  await b.prefs.remove(key);
  await b.noteChange();
  b.clock.now = 4_000;
  await b.prefs.setStringsDeviceFirst([{ key, value: text }]);
  await b.noteChange();
  // B now meets A's deletion of 2000 while its own last step is the undo of 4000. The later step
  // has to win on B, and A's next sync must bring the exchange back there.
  await b.sync();
  await a.sync();
  expect(b.exchanges().get(key)).toBe(text);
  expect(a.exchanges().get(key)).toBe(text);
});

test('an import of exchanges the database already has adds nothing twice', async () => {
  const [a, b] = await twoDevices();
  const key = await a.store('Exported');
  await a.sync();
  // B imports A's export before it ever synced: the same key and text, as the import keeps them.
  await b.prefs.setStringsDeviceFirst([{ key, value: a.exchanges().get(key)! }]);
  await b.noteChange();
  await b.sync();
  await a.sync();
  const { json } = await server.asAdmin('GET', `/${databaseName(a)}/_all_docs`);
  // The document id is made from the exchange's key, so the same key on both devices leads to the
  // same document.
  expect((json as { rows: unknown[] }).rows).toHaveLength(1);
  expect(b.exchanges()).toEqual(a.exchanges());
  // Pushing the imported copy must not leave a second live branch beside A's revision either.
  expect((await leaves(a, key)).filter((leaf) => !leaf._deleted)).toHaveLength(1);
});

// Two branches made as replication between servers would leave them.
async function conflicted(
  device: SyncDevice,
  key: string,
  branches: { at: number; deleted: boolean }[],
): Promise<void> {
  const [base] = await leaves(device, key);
  // The base has to be a first-generation revision: slice(2) strips a one-digit generation and its
  // dash, and the new branches are numbered as generation 2.
  const baseRev = base._rev as string;
  const docs = branches.map(({ at, deleted }, i) => {
    // The first branch gets an a and the second a b, each followed by 31 zeros to fill the 32
    // characters of a revision hash. There are letters for two branches only.
    const hash = `${'ab'[i]}${'0'.repeat(31)}`;
    const member = deleted ? { _deleted: true } : { message: base.message, answer: base.answer };
    return {
      ...base,
      ...member,
      _rev: `2-${hash}`,
      _revisions: { start: 2, ids: [hash, baseRev.slice(2)] },
      updatedAt: at,
    };
  });
  // With new_edits false the server stores the given revisions as they are. A normal write would
  // refuse the second branch as a conflict, since both have the same parent.
  await server.asAdmin('POST', `/${databaseName(device)}/_bulk_docs`, {
    docs,
    new_edits: false,
  });
}

test.each([
  [
    'the later deletion wins',
    [
      { at: 10, deleted: false },
      { at: 20, deleted: true },
    ],
    false,
  ],
  [
    'the later undo wins',
    [
      { at: 20, deleted: false },
      { at: 10, deleted: true },
    ],
    true,
  ],
  [
    'a deletion at the same time wins',
    [
      { at: 10, deleted: false },
      { at: 10, deleted: true },
    ],
    false,
  ],
  [
    'of two live branches one stays',
    [
      { at: 10, deleted: false },
      { at: 20, deleted: false },
    ],
    true,
  ],
])('conflicts: %s, and the database keeps one leaf', async (_, branches, kept) => {
  // CouchDB itself prefers a live leaf to a deleted one of any age, so the cases where a deletion
  // wins pass only if the sync compares the updatedAt of the leaves itself.
  const [a, b] = await twoDevices();
  const key = await a.store('Disputed');
  await a.sync();
  await conflicted(a, key, branches);
  // B has never synced, so its first pull meets the conflict and has to settle it in the database
  // too.
  await b.sync();
  expect(b.exchanges().has(key)).toBe(kept);
  // Settling means deleting the losing live leaves. When the deletion wins, no live leaf remains,
  // although the document still has its deleted ones.
  expect((await leaves(a, key)).filter((leaf) => !leaf._deleted)).toHaveLength(kept ? 1 : 0);
  // A still holds the exchange from before the conflict, so this shows that the outcome also
  // reaches a device that did not settle it.
  await a.sync();
  expect(a.exchanges().has(key)).toBe(kept);
});

test('a broken page ends the pull with whole pages stored, and the next sync resumes', async () => {
  const [a, b] = await twoDevices();
  for (let i = 0; i < 1100; i += 1) await a.store(`Question ${i}`);
  await a.sync();
  // The empty behavior lets the first page through as usual and the second request is dropped. A
  // dropped connection gets no second try, so the pull stops after 500 of the 1100 exchanges.
  await server.behave('changes', [{}, { drop: true }]);
  expect(await syncFailure(b)).toEqual({ kind: 'unreachable' });
  expect(b.exchanges().size).toBe(500);
  await server.reset();
  await b.sync();
  const since = (await server.requestLog()).find((r) => r.route === 'changes')!.url;
  // since=0 would start from the beginning again. The ampersand closes the value, so a sequence
  // that merely begins with 0 does not match.
  expect(since).not.toContain('since=0&');
  expect(b.exchanges()).toEqual(a.exchanges());
});

/**
 * Each row gives a name, the route that misbehaves, how, and the failure expected. A single
 * behavior, unlike a list, holds for every request, so the retry after a 409, 413 or 500 meets it
 * again and the failure stands. JSON.parse keeps __proto__ as an ordinary own member, so that
 * reply has no results of its own and is unreadable. The oversized page is well formed, which
 * leaves its 51 MB as the only reason to refuse it.
 */
const hostile: [string, CouchRoute, CouchBehavior | CouchBehavior[], CouchFailure][] = [
  ['a pull reply that is not JSON', 'changes', { malformed: true }, { kind: 'unreadable' }],
  ['a pull reply cut in half', 'changes', { truncated: true }, { kind: 'unreadable' }],
  ['a pull reply whose connection breaks', 'changes', { cutOff: true }, { kind: 'unreadable' }],
  [
    'a pull reply whose members hide behind __proto__',
    'changes',
    { body: '{"__proto__":{"results":[],"last_seq":9}}' },
    { kind: 'unreadable' },
  ],
  [
    'a page over 50 MB',
    'changes',
    { body: `{"results":[],"last_seq":"${'9'.repeat(51 * 1024 * 1024)}"}` },
    { kind: 'unreadable' },
  ],
  ['a pull that fails twice', 'changes', { status: 500 }, { kind: 'status', status: 500 }],
  [
    'a push refused as a conflict twice',
    'bulkDocs',
    { status: 409 },
    { kind: 'status', status: 409 },
  ],
  ['a push too large twice', 'bulkDocs', { status: 413 }, { kind: 'status', status: 413 }],
  ['a push that fails twice', 'bulkDocs', { status: 500 }, { kind: 'status', status: 500 }],
  ['a push reply that is not a list', 'bulkDocs', { body: { ok: true } }, { kind: 'unreadable' }],
  ['a dropped connection', 'info', { drop: true }, { kind: 'unreachable' }],
  ['a refused password', 'info', { status: 401 }, { kind: 'refused' }],
  ['a forbidden database', 'info', { status: 403 }, { kind: 'refused' }],
  ['no database', 'info', { status: 404 }, { kind: 'noDatabase' }],
  ['a reply that is no database', 'info', { body: { ok: true } }, { kind: 'notCouch' }],
  ['a teapot', 'info', { status: 418 }, { kind: 'status', status: 418 }],
];

test.each(hostile)(
  '%s ends the sync with its failure, stores nothing half and loses nothing',
  async (_, route, behavior, failure) => {
    const [a, b] = await twoDevices();
    await a.store('From A');
    await a.sync();
    await b.store('From B');
    const before = b.exchanges();
    const seq = b.state.meta()?.seq;
    await server.behave(route, behavior);
    expect(await syncFailure(b)).toEqual(failure);
    // A failing push comes after the pull, so B may already hold A's exchange and its sequence may
    // have moved. What must hold is that B's own exchange, and only that, still waits to be
    // pushed.
    if (route === 'bulkDocs') {
      expect([...b.state.keys().known].filter((key) => b.state.exchange(key)?.pending)).toEqual([
        ...before.keys(),
      ]);
    } else {
      // A failure in the check or the pull leaves both the exchanges and the stored sequence
      // alone, so the next sync asks for the same changes again.
      expect(b.exchanges()).toEqual(before);
      expect(b.state.meta()?.seq).toEqual(seq);
    }
    await server.reset();
    await b.sync();
    await a.sync();
    expect(a.questions()).toEqual(['From A', 'From B']);
    expect(b.questions()).toEqual(['From A', 'From B']);
  },
);

test('a failure that clears on the one retry is no failure', async () => {
  const [a, b] = await twoDevices();
  await a.store('Once');
  // The list holds one failure, so the retry within the same sync gets a normal reply.
  await server.behave('bulkDocs', [{ status: 503 }]);
  await a.sync();
  await server.behave('changes', [{ status: 500 }]);
  await b.sync();
  expect(b.questions()).toEqual(['Once']);
});

test('a redirect is refused and nothing reaches the other address', async () => {
  const [a] = await twoDevices();
  await a.store('Secret');
  await other.reset();
  // The routes come in the order a sync uses them. The first two rounds fail before the push, so
  // the exchange is still unsent when bulkDocs has its turn.
  for (const route of ['info', 'changes', 'bulkDocs'] as const) {
    await server.reset();
    if (route !== 'info') await server.behave('info', {});
    // A 307 asks for the same method and body to be repeated at the new address, so following it
    // on a push would hand the documents over.
    await server.behave(route, { status: 307, location: `${other.databaseUrl}/_bulk_docs` });
    expect(await syncFailure(a)).toEqual({ kind: 'redirected' });
  }
  expect(await other.requestLog()).toEqual([]);
});

test('the credentials go with every request, to the database address only', async () => {
  const [a] = await twoDevices();
  await a.store('Signed');
  await a.sync();
  const expected = `Basic ${Buffer.from(`${server.user}:${server.password}`).toString('base64')}`;
  const log = await server.requestLog();
  // A check, a pull and a push make at least three requests, so the loop below cannot pass on an
  // empty log.
  expect(log.length).toBeGreaterThan(2);
  for (const request of log) {
    expect(request.headers.authorization).toBe(expected);
    expect(request.headers.cookie).toBeUndefined();
    expect(request.url.startsWith(`/${databaseName(a)}`)).toBe(true);
  }
});

test('documents of other kinds are left alone; broken exchange documents are counted', async () => {
  const [a, b] = await twoDevices();
  await a.store('Good');
  await a.sync();
  const name = databaseName(a);
  const exchange = { message: 'm', sentByMe: false, answer: 'a', dateTime: 'd', id: null, v: 1 };
  await server.asAdmin('POST', `/${name}/_bulk_docs`, {
    docs: [
      { _id: 'settings', v: 1 },
      { ...exchange, _id: 'exchange:1700000000000123', v: 2 },
      { ...exchange, _id: 'exchange:1700000000000124', sentByMe: 'no' },
      { ...exchange, _id: 'exchange:1700000000000125', answer: 'x'.repeat(1_100_000) },
      { ...exchange, _id: 'exchange:languageCode' },
    ],
  });
  // The settings document has no exchange id and is passed over. Of the four with the exchange
  // prefix, three are counted and none is stored, and the broken ones do not make the sync fail.
  expect(await b.sync()).toEqual({ unreadable: 3 });
  expect(b.questions()).toEqual(['Good']);
  // Exchanges and settings share one store, so taking this document's id as a key would write to a
  // name that is not an exchange's.
  expect(b.prefs.has('languageCode')).toBe(false);
});

test('sequences go back to the server exactly as it sent them', async () => {
  const [, b] = await twoDevices();
  // The page is empty but carries a new last_seq, which must be remembered even when there is
  // nothing to store.
  await server.behave('changes', [{ body: { results: [], last_seq: '7-g1AAAA' } }]);
  await b.sync();
  await server.reset();
  await b.sync();
  const [page] = (await server.requestLog()).filter((r) => r.route === 'changes');
  // The whole string has to come back: reading it as a number, for instance, would lose everything
  // after the 7.
  expect(page.url).toContain('since=7-g1AAAA&');
});

test('no reply within 15 seconds is an unreachable server', async () => {
  const [a] = await twoDevices();
  // The delay is one second over the limit and applies to every request. A second try would take
  // the test to about 30 s, past its own limit of 25 s.
  await server.behave('info', { delayMs: 16_000 });
  expect(await syncFailure(a)).toEqual({ kind: 'unreachable' });
}, 25_000);
