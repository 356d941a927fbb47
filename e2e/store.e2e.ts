/*
 * Runs the storage tests in a harness page, driving the store by `page.evaluate` calls to
 * `window.storeHarness`. Writing, reloading and reading again tells what reached the device from
 * what the page merely held in memory. The first suite keeps one store page for its tests, while
 * the second opens a fresh one for each, because its tests delete or upgrade the database under
 * the running page. Expected exchanges are built again in Node from `exchangeFixture`.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { waitForPageCheck } from './support';
import { digest, exchangeFixture } from './store/exchanges';
import type {} from './store/harness';
import { openStorePage, type StorePage } from './store/storePage';

describe('on-device store in Chromium (IndexedDB and localStorage)', () => {
  let store: StorePage;

  // The stores' own harness page, not the app: there is no app session to share.
  before(async () => {
    store = await openStorePage();
  });

  // If `openStorePage` failed, `store` is still undefined; `?.` keeps this hook from adding an
  // error of its own.
  after(async () => {
    await store?.close();
  });

  test('typed settings, write order and the theme box survive a restart', async () => {
    await store.page.evaluate(async () => {
      await window.storeHarness.writeSettings();
      await window.storeHarness.openBox();
      window.storeHarness.writeBox(true);
    });
    await store.reload();
    const settings = await store.page.evaluate(() => window.storeHarness.readSettings());
    // The empty string, 0 and false must come back as values, not as missing settings. The keys
    // follow the order of the writes, and `doomed`, set and then removed by the harness, must not
    // appear.
    assert.deepEqual(settings, {
      keys: ['languageCode', 'selectedIndex', 'voice', 'isDarkMode'],
      languageCode: '',
      selectedIndex: 0,
      voice: false,
      isDarkMode: true,
    });
    assert.equal(await store.page.evaluate(() => window.storeHarness.openBox()), true);
  });

  test('50 MB of exchanges come back intact after a restart, and removals stick', async () => {
    const count = 500;
    const size = 100_000;
    // Only digests are compared: 500 answers of 100,000 characters make 50 million, while a digest
    // carries just the length and a checksum of each answer.
    const expected = Array.from({ length: count }, (_, i) => digest(exchangeFixture(i, size)));

    await store.page.evaluate(([n, chars]) => window.storeHarness.storeExchanges(0, n, chars), [
      count,
      size,
    ] as const);
    await store.reload();
    const listed = await store.page.evaluate(() => window.storeHarness.listExchanges());

    assert.equal(listed.length, count);
    // `id` and `sentByMe` are left out because the strict comparison fails on extra properties;
    // both are checked below.
    assert.deepEqual(
      listed.map(({ message, dateTime, size: length, sum }) => ({
        message,
        dateTime,
        size: length,
        sum,
      })),
      expected,
    );
    assert.ok(listed.every((m) => /^\d{16}$/.test(m.id) && !m.sentByMe));
    // Ids must rise strictly, which also rules out duplicates. BigInt is used because 16 digits
    // can exceed 2^53, beyond which neighbouring numbers may compare as equal.
    assert.ok(listed.every((m, i) => i === 0 || BigInt(m.id) > BigInt(listed[i - 1].id)));

    // The first, one in the middle and the last: 0, 137 and 499, which leaves 497.
    const gone = [0, 137, count - 1];
    await store.page.evaluate(
      (ids) => window.storeHarness.removeExchanges(ids),
      gone.map((i) => listed[i].id),
    );
    await store.reload();
    const remaining = await store.page.evaluate(() => window.storeHarness.listExchanges());
    assert.deepEqual(
      remaining.map((m) => m.id),
      listed.filter((_, i) => !gone.includes(i)).map((m) => m.id),
    );
    // Matching ids show which exchanges remain; matching sums show that each still has its own
    // answer.
    assert.deepEqual(
      remaining.map((m) => m.sum),
      expected.filter((_, i) => !gone.includes(i)).map((m) => m.sum),
    );
    assert.deepEqual(store.errors, []);
  });
});

describe('the database closed underneath the app, in Chromium', () => {
  let store: StorePage;

  beforeEach(async () => {
    store = await openStorePage();
  });

  afterEach(async () => {
    await store?.close();
  });

  // Adds `count` exchanges from number `from`, with answers of 100 characters: store3(3, 1) adds
  // number 3 alone. The numbers travel as an argument because a function run in the page cannot
  // see this file's variables.
  const store3 = (from: number, count: number) =>
    store.page.evaluate(([first, n]) => window.storeHarness.storeExchanges(first, n, 100), [
      from,
      count,
    ] as const);
  const listed = async () =>
    (await store.page.evaluate(() => window.storeHarness.listExchanges())).map((m) => m.message);
  // The harness leaves out keys made of digits alone, so only named settings are listed.
  const settingKeys = async () =>
    (await store.page.evaluate(() => window.storeHarness.readSettings())).keys;

  /** Memory follows the device once the reload after the reset is done. */
  async function listedSoon(expected: string[]): Promise<void> {
    // If the wait fails, the list is compared once more with an assertion, whose message shows the
    // actual messages beside the expected ones.
    await waitForPageCheck(
      store.page,
      (want: string) =>
        window.storeHarness
          .listExchanges()
          .then((messages) => JSON.stringify(messages.map((m) => m.message)) === want),
      JSON.stringify(expected),
      5000,
    ).catch(async () => assert.deepEqual(await listed(), expected));
  }

  const ways: [string, () => Promise<void>][] = [
    ['the browser clears the site data', () => store.clearIndexedDb()],
    [
      'another tab deletes the database',
      async () => {
        const outcome = await store.page.evaluate(() => window.storeHarness.deleteElsewhere());
        // A connection left open in the page would hold up the deletion, and after five seconds
        // the harness would answer 'blocked'.
        assert.equal(outcome, 'deleted');
      },
    ],
  ];
  for (const [way, closeUnderneath] of ways) {
    test(`after ${way}, writes land again and memory shows what the device holds`, async () => {
      await store3(0, 3);
      await store.page.evaluate(() => window.storeHarness.writeSetting('languageCode', 'japa'));
      await closeUnderneath();

      await store3(3, 1);
      const written = await store.page.evaluate(() =>
        window.storeHarness.writeSetting('voiceNote', 'x'),
      );
      assert.equal(written, 'x');
      // Exchanges 0 to 2 and `languageCode` went with the old database, so only what was written
      // afterwards is expected: exchange 3 and `voiceNote`.
      const survivor = [exchangeFixture(3, 100).message];
      await listedSoon(survivor);
      assert.deepEqual(await settingKeys(), ['voiceNote']);

      // The checks above saw the running page; after a reload the same ones show what the device
      // kept.
      await store.reload();
      assert.deepEqual(await listed(), survivor);
      assert.deepEqual(await settingKeys(), ['voiceNote']);
      assert.deepEqual(store.errors, []);
    });
  }

  test('another tab upgrading the database is let through, and writes still land', async () => {
    await store3(0, 2);
    // An upgrade also has to wait until other connections close, so 'upgraded' means the page gave
    // up its own. Unlike a deletion it keeps the records, hence exchanges 0 and 1 are expected
    // beside number 2.
    const outcome = await store.page.evaluate(() => window.storeHarness.upgradeElsewhere(3));
    assert.equal(outcome, 'upgraded');
    await store3(2, 1);
    const all = [0, 1, 2].map((i) => exchangeFixture(i, 100).message);
    assert.deepEqual(await listed(), all);
    await store.reload();
    assert.deepEqual(await listed(), all);
    assert.deepEqual(store.errors, []);
  });
});
