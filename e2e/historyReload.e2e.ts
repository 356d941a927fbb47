/*
 * Cuts the app off with a page reload while it writes many exchanges, then reads the device to see
 * what survived. An undone "Delete all" must leave either no exchange or the full set, whereas an
 * import may stop part way, but only between whole batches, and a second import must fill in the
 * rest. The reload comes either from a script put into the page, which waits for a commit once
 * armReload has set its flag, or straight from the test. The script has to be added before the app
 * loads, and armed before the action that writes.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { PrefRecord } from '../src/storage/preferenceBackend';
import {
  appSession,
  clickByLabel,
  collectPageProblems,
  deviceRows,
  exchangeRecord,
  exchangesOf,
  scratchDir,
  settingRecords,
  startWithRecords,
  waitForExchangeCount,
  waitForHome,
} from './support';

const FIRST_ID = 1_709_800_000_000_000;

/** `count` exchanges as the app stores them, about 1 KB each, from `first` on. */
function exchangeRecords(count: number, first = 0): PrefRecord[] {
  // `first` shifts the whole run, so separate ranges never share an id: exchangeRecords(3, 5000)
  // gives questions 5000 to 5002, clear of the 0 to 1999 that the tests delete or import.
  return Array.from({ length: count }, (_, n) => {
    const i = first + n;
    return exchangeRecord({
      id: String(FIRST_ID + i * 1_000_003),
      seq: 10 + i,
      message: `Question ${i}: «où» ?`,
      answer: `Answer ${i} مَرْحَبًا\n`.padEnd(1000, ' lorem ipsum'),
      dateTime: `${(i % 28) + 1}/${(i % 12) + 1}/2024`,
    });
  });
}

const storedSettings: PrefRecord[] = settingRecords({ isHomeScreen: true });

/**
 * Reloads the page from inside it the moment the first write transaction the app opens after
 * the test arms it (`window.reloadAfterCommit = true`) has committed: the app may have more
 * on its way, and a reload there lands in the middle of them. Given as text: the page has no
 * copy of the helpers tsx adds to functions.
 */
const reloadAfterCommit = `{
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = transaction.apply(this, args);
    if (window.reloadAfterCommit && tx.mode === 'readwrite') {
      tx.addEventListener('complete', () => {
        if (!window.reloadAfterCommit) return;
        window.reloadAfterCommit = false;
        location.reload();
      });
    }
    return tx;
  };
}`;

/** Arms the reload; `reloaded` resolves once the page is back. */
async function armReload(page: Page): Promise<{ reloaded: Promise<unknown> }> {
  // The flag lives on the window, so the reload itself clears it: the new page gets the script
  // again, but unarmed, and does not reload a second time. Any write transaction after this point
  // sets it off, so call this just before the action under test.
  await page.evaluate(
    () => void ((window as { reloadAfterCommit?: boolean }).reloadAfterCommit = true),
  );
  // In an object: an async function would otherwise wait for the load itself.
  return { reloaded: page.waitForEvent('load', { timeout: 60_000 }) };
}

/** Deletes every exchange with "Delete all" and waits until the device holds none. */
async function deleteAll(page: Page): Promise<void> {
  // Starts from home and ends on the emptied history with the Undo bar showing, which is where the
  // reload steps take over.
  await clickByLabel(page, 'History');
  await page.getByText(/^Answer 0 /).waitFor();
  await clickByLabel(page, 'Delete all');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('Not data  found', { exact: true }).waitFor();
  // The screen can empty before the device does. Without this wait, rows not yet deleted could be
  // mistaken for rows that Undo had brought back.
  await waitForExchangeCount(page, 0, 30_000);
}

const undoButton = (page: Page) =>
  page.getByTestId('undo-bar').getByRole('button', { name: 'Undo', exact: true });

describe('a reload while the history is written back in Chromium', () => {
  const session = appSession();
  const dir = scratchDir('orvix-reload-');

  // Each entry pairs the words for the test's title with the steps that tap Undo and come back
  // after the reload.
  const reloads: [string, (page: Page) => Promise<void>][] = [
    [
      'as soon as its first write has committed',
      async (page) => {
        // Armed before the tap, because the tap starts the writing and its first commit could
        // otherwise pass unnoticed.
        const { reloaded } = await armReload(page);
        await undoButton(page).click();
        await reloaded;
      },
    ],
    [
      'right after the tap',
      async (page) => {
        // Nothing is awaited between tap and reload, so the writing may not have begun, may be
        // under way or may be done.
        await undoButton(page).click();
        await page.reload();
      },
    ],
  ];

  for (const [when, undoAndReload] of reloads) {
    test(`Undo after "Delete all" of 2,000 exchanges, reloaded ${when}: none of them or all`, async () => {
      const page = await session.app.newPage();
      // Init scripts run before the page's own code on every load, so the patched `transaction` is
      // in place before the app opens one.
      await page.addInitScript({ content: reloadAfterCommit });
      const problems = collectPageProblems(page);
      const seeded = exchangesOf(exchangeRecords(2000));
      await startWithRecords(page, [...storedSettings, ...exchangeRecords(2000)]);
      await deleteAll(page);

      await undoAndReload(page);
      const after = exchangesOf(await deviceRows(page));
      // A partly restored history is the failure looked for here: 200 of 2,000 would fail, while 0
      // and 2,000 both pass.
      assert.ok(
        after.length === 0 || after.length === seeded.length,
        `${after.length} of ${seeded.length} exchanges after the reload`,
      );
      // The right count alone could hide changed records, so a full history is compared record by
      // record.
      if (after.length > 0) assert.deepEqual(after, seeded);
      assert.deepEqual(problems.pageErrors, []);
    });
  }

  test('an import reloaded in the middle keeps whole records of the file, and importing again completes it', async () => {
    const page = await session.app.newPage();
    await page.addInitScript({ content: reloadAfterCommit });
    const problems = collectPageProblems(page);
    // Numbered outside the file's range, so what was there before can be told from what was
    // imported by key alone.
    const kept = exchangeRecords(3, 5000);
    await startWithRecords(page, [...storedSettings, ...kept]);
    const fileRecords = exchangesOf(exchangeRecords(2000));
    const path = join(dir.path, 'export.json');
    writeFileSync(
      path,
      JSON.stringify({
        format: 'orvix-history',
        version: 1,
        exported: '2024-03-07T10:00:00.000Z',
        exchanges: fileRecords.map(({ key, v }) => ({ key, value: v })),
      }),
    );

    await clickByLabel(page, 'Settings');
    await page.getByText('Import history', { exact: true }).waitFor();
    // Armed only now, after seeding and opening the settings, so that their writes do not set off
    // the reload meant for the import.
    const { reloaded } = await armReload(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Import history', { exact: true }).click();
    await (await chooser).setFiles(path);
    await reloaded;

    const byKey = new Map(fileRecords.map(({ key, v }) => [key, v]));
    const after = exchangesOf(await deviceRows(page));
    const imported = after.filter(({ key }) => byKey.has(key));
    assert.deepEqual(
      after.filter(({ key }) => !byKey.has(key)),
      exchangesOf(kept),
      'what was stored before is untouched',
    );
    for (const { key, v } of imported) assert.equal(v, byKey.get(key), `record ${key} is whole`);
    // If the whole file had got in, the import was never interrupted and the checks around this
    // one would prove nothing.
    assert.ok(imported.length < fileRecords.length, 'the reload came before the end');
    // Batches hold 200 records, so 200 or 400 pass, while 350 leaves 150 over and means a batch
    // was split.
    assert.equal(imported.length % 200, 0, `${imported.length}: whole batches only`);

    await waitForHome(page);
    await clickByLabel(page, 'Settings');
    const chooserAgain = page.waitForEvent('filechooser');
    await page.getByText('Import history', { exact: true }).click();
    await (await chooserAgain).setFiles(path);
    const toast = page.getByTestId('toast');
    await toast.waitFor({ timeout: 60_000 });
    // What survived the reload counts as skipped: with 200 records kept, the toast must read "1800
    // imported, 200 skipped".
    assert.equal(
      await toast.textContent(),
      `${fileRecords.length - imported.length} imported, ${imported.length} skipped`,
    );
    // Both sides are sorted by key, so the contents count and not the order in which the rows
    // arrived. The keys all have sixteen digits, so comparing them as strings orders them as
    // numbers.
    assert.deepEqual(
      exchangesOf(await deviceRows(page)).sort((a, b) => (a.key < b.key ? -1 : 1)),
      [...fileRecords, ...exchangesOf(kept)].sort((a, b) => (a.key < b.key ? -1 : 1)),
    );
    assert.deepEqual(problems.pageErrors, []);
  });
});
