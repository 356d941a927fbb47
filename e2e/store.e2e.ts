import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { digest, exchangeFixture } from './store/exchanges';
import type {} from './store/harness';
import { openStorePage, type StorePage } from './store/storePage';

describe('on-device store in Chromium (IndexedDB and localStorage)', () => {
  let store: StorePage;

  before(async () => {
    store = await openStorePage();
  });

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
    const expected = Array.from({ length: count }, (_, i) => digest(exchangeFixture(i, size)));

    await store.page.evaluate(([n, chars]) => window.storeHarness.storeExchanges(0, n, chars), [
      count,
      size,
    ] as const);
    await store.reload();
    const listed = await store.page.evaluate(() => window.storeHarness.listExchanges());

    assert.equal(listed.length, count);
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
    assert.ok(listed.every((m, i) => i === 0 || BigInt(m.id) > BigInt(listed[i - 1].id)));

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
    assert.deepEqual(
      remaining.map((m) => m.sum),
      expected.filter((_, i) => !gone.includes(i)).map((m) => m.sum),
    );
    assert.deepEqual(store.errors, []);
  });
});
