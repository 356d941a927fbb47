/*
 * Drives the app in real browser pages against a CouchDB-style server and checks what the history
 * sync sends, receives and leaves on the device. One app and one server serve the whole block, so
 * documents pushed by an earlier test are still in the database for later ones. Pages whose
 * database traffic goes through the route handler can be slowed, or cut off and reconnected, while
 * the app keeps running. The checks read both the screen and the IndexedDB rows. The two-device
 * tests also hand their open pages on to each other, so they depend on running in order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../tools/openai-stand-in';
import { startCouchServer, type CouchServer } from '../tools/couch-server';
import {
  appSession,
  askAndWaitForAnswer,
  askField,
  byLabel,
  clickByLabel,
  collectPageProblems,
  deviceRows,
  exchangesOf,
  reload,
  shown,
  throughIntroduction,
  waitForExchangeCount,
  waitForHome,
  waitForPageCheck,
  waitForStoredExchange,
} from './support';
import { openSync, turnSyncOn } from './support/sync';

let server: CouchServer;
let started: ReturnType<typeof appSession>;

/** A new device: a fresh browser profile through the introduction to home. */
async function newDevice(): Promise<Page> {
  const page = await started.app.newPage();
  collectPageProblems(page);
  await throughIntroduction(page);
  return page;
}

/**
 * The route handler looks here on each request, so a page can be cut off or reconnected without
 * touching its route. It has an effect only on pages given to routeDatabase.
 */
const cutOffPages = new WeakSet<Page>();

/** From now on every request of the page to the database fails, as with no network. */
async function cutOff(page: Page, cut: boolean): Promise<void> {
  if (cut) cutOffPages.add(page);
  else cutOffPages.delete(page);
}

/** Requests to the database go through the test, which can cut them off or slow them. */
async function routeDatabase(page: Page, delayMs = 0): Promise<void> {
  await page.context().route(`${server.url}/**`, async (route) => {
    // The delay comes before the cut-off check, so a request still waiting when the page is cut
    // off fails too instead of slipping through.
    if (delayMs > 0) await new Promise((resume) => setTimeout(resume, delayMs));
    if (cutOffPages.has(page)) await route.abort('internetdisconnected');
    else await route.continue();
  });
}

async function openHistory(page: Page): Promise<void> {
  await clickByLabel(page, 'History');
  await page.getByRole('heading', { name: 'HISTORY', exact: true }).waitFor();
}

describe('history sync', () => {
  // Assigned while the block is being set up, not in a hook: its before hook is thereby registered
  // first, and the hook below can read started.app.
  started = appSession();
  before(async () => {
    const appOrigin = new URL(started.app.baseUrl).origin;
    server = await startCouchServer({ allowOrigin: (origin) => origin === appOrigin });
  });
  // The server is still undefined if starting the app or the server failed, hence the optional
  // call.
  after(() => server?.close());

  describe('with sync off', () => {
    test('nothing reaches the database and the store holds nothing new', async () => {
      await server.reset();
      const page = await newDevice();
      await askAndWaitForAnswer(page, 'Stay here');
      await waitForStoredExchange(page, 'Stay here');
      const rows = await deviceRows(page);
      assert.deepEqual(
        rows.filter((row) => row.key.startsWith('sync')),
        [],
      );
      // One inner list means exactly one stored exchange, and its keys must be these five in this
      // order, so a field added for sync would fail here.
      assert.deepEqual(
        exchangesOf(rows).map(({ v }) => Object.keys(JSON.parse(v as string) as object)),
        [['message', 'sentByMe', 'answer', 'dateTime', 'id']],
      );
      assert.deepEqual(await server.requestLog(), []);
      await page.context().close();
    });
  });

  describe('two devices on one database', () => {
    let a: Page;
    let b: Page;

    before(async () => {
      [a, b] = await Promise.all([newDevice(), newDevice()]);
      // The routes go in before sync is turned on, so the handler sees the database requests from
      // the first one.
      await Promise.all([routeDatabase(a), routeDatabase(b)]);
      await turnSyncOn(a, server);
      await turnSyncOn(b, server);
    });

    test('asked on A, it shows in the history open on B', async () => {
      await openHistory(b);
      await askAndWaitForAnswer(a, 'Where is Lima?');
      await shown(b, chatAnswerFor('Where is Lima?')).waitFor({ timeout: 10_000 });
    });

    test('deleted on B, it is gone on A; Undo on B brings it back on A', async () => {
      // A is still on the chat the previous test opened, while B still has its history open, which
      // the delete below relies on.
      await clickByLabel(a, 'Back');
      await openHistory(a);
      const answer = chatAnswerFor('Where is Lima?');
      await shown(a, answer).waitFor();
      await b.getByRole('button', { name: /^Delete: Where is Lima/ }).click();
      await shown(a, answer).waitFor({ state: 'detached', timeout: 10_000 });
      await b.getByTestId('undo-bar').getByRole('button', { name: 'Undo', exact: true }).click();
      await shown(a, answer).waitFor({ timeout: 10_000 });
      await shown(b, answer).waitFor();
    });

    test('both offline, each asks; both back: the union on both', async () => {
      for (const page of [a, b]) {
        await clickByLabel(page, 'Back');
        await askField(page).waitFor();
      }
      await Promise.all([cutOff(a, true), cutOff(b, true)]);
      for (const [page, question] of [
        [a, 'Asked on A offline'],
        [b, 'Asked on B offline'],
      ] as const) {
        await askField(page).fill(question);
        await clickByLabel(page, 'Send');
        // The question has to reach the device's own store while requests to the database are
        // failing. Going back afterwards leaves the page on home, where openSync starts.
        await waitForStoredExchange(page, question);
        await clickByLabel(page, 'Back');
      }
      await Promise.all([cutOff(a, false), cutOff(b, false)]);
      for (const page of [a, b]) {
        await openSync(page);
        await page.getByRole('button', { name: 'Sync now', exact: true }).click();
        await page.getByText('Synced just now', { exact: true }).waitFor({ timeout: 20_000 });
      }
      // A synced before B pushed: the live feed (or the next sync) brings B's.
      for (const page of [a, b]) {
        await waitForStoredExchange(page, 'Asked on A offline');
        await waitForStoredExchange(page, 'Asked on B offline');
      }
    });
  });

  /** 10,000 exchange documents put in the database as another device would have pushed them. */
  async function seedDatabase(count: number): Promise<void> {
    const docs = Array.from({ length: count }, (_, i) => {
      // Ids are all digits, as the exchange counters require: i = 0 gives 1709900000000000 and i =
      // 1 gives 1709900000001000. The largest stays below 2^53, so the numbers are exact.
      const id = String(1_709_900_000_000_000 + i * 1_000);
      return {
        _id: `exchange:${id}`,
        message: `Seeded ${i}`,
        sentByMe: false,
        answer: `Answer ${i} `.padEnd(1000, 'lorem ipsum '),
        dateTime: '1/1/2024',
        id,
        v: 1,
        updatedAt: 1_000 + i,
        device: 'seeder',
      };
    });
    // Sent in slices of 1,000, so 10,000 documents take ten requests of roughly a megabyte or more
    // each.
    for (let i = 0; i < docs.length; i += 1000) {
      await server.asAdmin('POST', `/${server.database}/_bulk_docs`, {
        docs: docs.slice(i, i + 1000),
      });
    }
  }

  describe('a new device pulling a large history', () => {
    test('a reload in the middle of the pull keeps whole pages, and the pull then completes', async () => {
      // Counted before seeding because earlier tests left documents behind: with 3 there, total is
      // 10,003. The final count holds only if each of those documents is an exchange.
      const before = (await server.asAdmin('GET', `/${server.database}`)).json as {
        doc_count: number;
      };
      await seedDatabase(10_000);
      const total = before.doc_count + 10_000;
      const page = await newDevice();
      // Slow enough that the reload lands between two pages.
      await routeDatabase(page, 400);
      // The same steps as turnSyncOn, but without its wait for the finished sync, since the test
      // has to step in while the pull is running.
      await openSync(page);
      await byLabel(page, 'Database address').fill(server.databaseUrl);
      await byLabel(page, 'User name').fill(server.user);
      await byLabel(page, 'Password').fill(server.password);
      await byLabel(page, 'Password').blur();
      await page.getByRole('switch', { name: 'Sync history', exact: true }).click();
      // The check is sent to the page as text, so it can't use imports or outer variables and
      // spells out the database and store names. It counts all records, and a pulled exchange
      // brings a sync record with it, so more than 1,500 records means roughly 750 exchanges.
      await waitForPageCheck(
        page,
        async () => {
          const db = await new Promise<IDBDatabase>((done) => {
            const request = indexedDB.open('orvix-preferences');
            request.onsuccess = () => done(request.result);
          });
          const count = await new Promise<number>((done) => {
            const request = db.transaction('entries').objectStore('entries').count();
            request.onsuccess = () => done(request.result);
          });
          db.close();
          return count > 1500;
        },
        undefined,
        60_000,
      );
      // Cut off before the reload, so the restarted app can't go on pulling while the rows are
      // read. The cut outlasts the reload because the Page object and its context's route stay the
      // same.
      await cutOff(page, true);
      await reload(page);
      await waitForHome(page);
      const rows = await deviceRows(page);
      const exchanges = exchangesOf(rows).length;
      // The upper bound proves that the reload really interrupted the pull; the lower one that
      // what had arrived was kept.
      assert.ok(exchanges >= 500 && exchanges < total, `${exchanges} of ${total}`);
      // Whole pages: every exchange pulled came with what the sync knows of it.
      assert.equal(rows.filter((row) => row.key.startsWith('sync:')).length, exchanges);
      await cutOff(page, false);
      await openSync(page);
      await page.getByRole('button', { name: 'Sync now', exact: true }).click();
      // The wait needs the exact number, so a missing exchange or one stored twice under another
      // key would time out.
      await waitForExchangeCount(page, total, 60_000);
    });
  });
});
