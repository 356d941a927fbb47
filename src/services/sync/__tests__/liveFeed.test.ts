/*
 * Exercises waitForChange against a real server process, covering the three ways a wait ends: a
 * change, the app's own time limit and an abort. The last two must resolve to false instead of
 * rejecting.
 */
import { startCouchServerProcess } from '../../../../tools/couch-server/remote';
import type { CouchServer } from '../../../../tools/couch-server/server';
import { waitForChange } from '@/services/sync/couchApi';

let server: CouchServer;

beforeAll(async () => {
  server = await startCouchServerProcess();
});

afterAll(() => server.close());

beforeEach(() => server.reset());

const connection = () => ({
  databaseUrl: server.databaseUrl,
  user: server.user,
  password: server.password,
});

test('the live feed asks the server to answer within 25 s and tells a change from none', async () => {
  const { json } = await server.asAdmin('GET', `/${server.database}`);
  const seq = (json as { update_seq: unknown }).update_seq;
  // Left unawaited so the write below happens during the wait. As seq was read before the write,
  // the answer is true even if the write reaches the server first.
  const waiting = waitForChange(connection(), seq, new AbortController().signal);
  await server.asAdmin('PUT', `/${server.database}/exchange%3A1700000000000001`, { v: 1 });
  expect(await waiting).toBe(true);
  const [request] = (await server.requestLog()).filter((r) => r.url.includes('feed=longpoll'));
  expect(request.url).toContain('timeout=25000');
});

test('a server that never ends the live feed is ended by the app at 30 s, and that is no failure', async () => {
  // At 40 s the server is slower than the app's 30 s limit, so only the app can end this wait.
  await server.behave('changes', { delayMs: 40_000 });
  const started = Date.now();
  await expect(waitForChange(connection(), 0, new AbortController().signal)).resolves.toBe(false);
  // Leaves 100 ms for timer inaccuracy.
  expect(Date.now() - started).toBeGreaterThanOrEqual(29_900);
  expect(Date.now() - started).toBeLessThan(35_000);
}, 45_000);

test('stopping the wait (as "Sync now" does) ends it at once, without a failure', async () => {
  await server.behave('changes', { delayMs: 40_000 });
  const stop = new AbortController();
  const waiting = waitForChange(connection(), 0, stop.signal);
  stop.abort();
  await expect(waiting).resolves.toBe(false);
});
