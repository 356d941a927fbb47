/*
 * Drives the app in Chromium through its labels and visible texts, then checks the rows stored on
 * the device and not just what the screen says. The tests seed settings and exchanges, take a
 * snapshot with deviceRows, act, and compare the store with that snapshot. The first two move
 * history through files in a shared scratch directory, one as a round trip and one with bad input;
 * the last searches, deletes a row and undoes it. Steps rely on the screen the step before left:
 * openSettings starts from home, importFile from the open settings.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { PrefRecord } from '../src/storage/preferenceBackend';
import {
  appSession,
  clickByLabel,
  deviceRows,
  exchangeRecord,
  exchangesOf,
  reload,
  rowDeletes,
  scratchDir,
  settingRecords,
  startWithRecords,
  waitForHome,
  watchedPage,
} from './support';

/**
 * Seeded ahead of the exchanges in every test here, so comparing whole stores also shows whether
 * deleting, importing or undoing touched a row that is no exchange.
 */
const storedSettings: PrefRecord[] = settingRecords({
  isHomeScreen: true,
  voice: false,
  languageCode: 'en',
  countryCode: 'US',
});

/**
 * Sixteen digits and still below 2^53, so adding to it as a number stays exact. The ids built from
 * it all have the same length and stay below 1709900000000000, the key the bad-file test imports.
 */
const FIRST_ID = 1_709_800_000_000_000;

/** Exchanges as the app stores them, about 2 KB each, some with marks and quotes. */
function exchangeRecords(count: number): PrefRecord[] {
  // The index alone decides each record, so two calls with the same count give equal lists. The
  // day stops at 28 to be valid in every month: i = 30 gives day 3 and month 7, "3/7/2024".
  return Array.from({ length: count }, (_, i) =>
    exchangeRecord({
      id: String(FIRST_ID + i * 1_000_003),
      seq: 10 + i,
      message: `Question ${i}: "où" est l'été ?`,
      answer: `Answer ${i} «é» مَرْحَبًا\n`.padEnd(2000, ' lorem ipsum'),
      dateTime: `${(i % 28) + 1}/${(i % 12) + 1}/2024`,
    }),
  );
}

async function openSettings(page: Page) {
  await clickByLabel(page, 'Settings');
  await page.getByText('Export history', { exact: true }).waitFor();
}

async function backHome(page: Page) {
  await clickByLabel(page, 'Close');
  await waitForHome(page);
}

/** Picks `path` in the chooser that Import history opens and waits for the toast. */
async function importFile(page: Page, path: string): Promise<string> {
  // The wait starts before the click and is awaited only after it. Awaiting it here would block
  // before the click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Import history', { exact: true }).click();
  await (await chooser).setFiles(path);
  const toast = page.getByTestId('toast');
  await toast.waitFor({ timeout: 60_000 });
  // The text has to be read while the toast is still on the page; after the wait below there is no
  // element left to read.
  const text = (await toast.textContent()) ?? '';
  // The next toast must be told apart from this one.
  await toast.waitFor({ state: 'detached', timeout: 10_000 });
  return text;
}

/**
 * `head` is spread last, so it overrides the valid defaults: { version: 2 } gives a file that
 * differs from a good one in its version alone.
 */
const exportJson = (exchanges: unknown[], head: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: 'orvix-history',
    version: 1,
    exported: '2024-03-07T10:00:00.000Z',
    exchanges,
    ...head,
  });

describe('history export and import in Chromium', () => {
  const session = appSession();
  const dir = scratchDir('orvix-history-');

  test('1,000 exchanges: export, delete all, import; the store is identical; a second import adds nothing', async () => {
    const { page, problems } = await watchedPage(session.app);
    const seeded = exchangeRecords(1000);
    await startWithRecords(page, [...storedSettings, ...seeded]);
    // Read back from the device and not taken from the seeded list, so both sides of the later
    // comparisons come through deviceRows in the same shape.
    const before = await deviceRows(page);

    await openSettings(page);
    const downloading = page.waitForEvent('download');
    await page.getByText('Export history', { exact: true }).click();
    const download = await downloading;
    const today = new Date();
    const day = (n: number) => String(n).padStart(2, '0');
    // The expected name uses the local date, with getMonth counting from zero: 7 March 2024 gives
    // "orvix-history-2024-03-07.json".
    assert.equal(
      download.suggestedFilename(),
      `orvix-history-${today.getFullYear()}-${day(today.getMonth() + 1)}-${day(today.getDate())}.json`,
    );
    const exportPath = join(dir.path, 'export.json');
    await download.saveAs(exportPath);
    const exported = JSON.parse(readFileSync(exportPath, 'utf8'));
    // The order of the keys counts too: JSON.parse keeps the order of the text for names like
    // these, and the arrays are compared position by position.
    assert.deepEqual(Object.keys(exported), ['format', 'version', 'exported', 'exchanges']);
    assert.equal(exported.format, 'orvix-history');
    assert.equal(exported.version, 1);
    assert.match(exported.exported, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The whole list must match, in seeded order, so a setting that slipped into the export would
    // fail here. `v` goes out unchanged as a string under `value`; seq and t stay out of the file.
    assert.deepEqual(
      exported.exchanges,
      seeded.map(({ key, v }) => ({ key, value: v })),
    );

    await backHome(page);
    await clickByLabel(page, 'History');
    await clickByLabel(page, 'Delete all');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByText('Not data  found', { exact: true }).waitFor();
    // The empty-list text only shows what the screen believes; this asks the device itself.
    assert.deepEqual(exchangesOf(await deviceRows(page)), []);

    await clickByLabel(page, 'Back');
    await waitForHome(page);
    await openSettings(page);
    assert.equal(await importFile(page, exportPath), '1000 imported, 0 skipped');
    // Starting the app afresh means the history opened below comes from what was stored, not from
    // what the import left in memory.
    await reload(page);
    await waitForHome(page);
    const after = await deviceRows(page);
    assert.deepEqual(exchangesOf(after), exchangesOf(before));
    // Exchange keys are digits only and setting keys are not, so this filter keeps the settings:
    // they must outlast both the deletion and the import.
    assert.deepEqual(
      after.filter((row) => !/^\d+$/.test(row.key)),
      before.filter((row) => !/^\d+$/.test(row.key)),
    );

    await clickByLabel(page, 'History');
    const firstRow = page.getByText(/^Answer 0 /).first();
    await firstRow.waitFor();
    await clickByLabel(page, 'Back');
    await waitForHome(page);

    await openSettings(page);
    // Every key of the file is already stored by now, so all 1,000 records count as skipped and
    // none is written twice.
    assert.equal(await importFile(page, exportPath), '0 imported, 1000 skipped');
    assert.deepEqual(exchangesOf(await deviceRows(page)), exchangesOf(before));
    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
  });

  test('hostile files are each refused or skipped calmly and nothing stored is lost', async () => {
    const { page, problems } = await watchedPage(session.app);
    await startWithRecords(page, [...storedSettings, ...exchangeRecords(5)]);
    const before = await deviceRows(page);
    await openSettings(page);

    const good = '1709900000000000';
    // The one valid record of this test. Its id equals the key it is filed under, and the bad
    // records are mostly small departures from it.
    const goodValue = JSON.stringify({
      message: 'q',
      sentByMe: false,
      answer: 'imported answer',
      dateTime: '1/1/2024',
      id: good,
    });
    const notExport = 'This file is not a history export';
    const fiftyMb = 50 * 1024 * 1024;
    // Each case is a name, the file's content and the toast expected. The 50 MB files are read and
    // judged by their content, while 65 MB is refused for its size, so the bound lies between
    // them. In the last case eight entries fail: a numeric key, an object as value, "false" as a
    // string, three setting keys, null and an array. Only the final entry gets in.
    const cases: [string, string | Buffer, string][] = [
      ['not JSON', 'this is not { json', notExport],
      ['wrong version', exportJson([], { version: 2 }), notExport],
      ['a picture', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), notExport],
      ['50 MB of noise', Buffer.alloc(fiftyMb, 0x7b), notExport],
      [
        '50 MB in one record that is no exchange',
        exportJson([{ key: good.replace(/0$/, '1'), value: 'x'.repeat(fiftyMb) }]),
        '0 imported, 1 skipped',
      ],
      [
        'over the bound an import reads',
        Buffer.alloc(65 * 1024 * 1024, 0x20),
        'This file is too large to import',
      ],
      [
        'wrong types and setting keys',
        exportJson([
          { key: 1709900000000002, value: goodValue },
          { key: '1709900000000003', value: { message: 'q' } },
          { key: '1709900000000004', value: goodValue.replace('false', '"false"') },
          { key: 'voice', value: goodValue },
          { key: 'languageCode', value: goodValue },
          { key: 'isDarkMode', value: goodValue },
          null,
          [1, 2],
          { key: good, value: goodValue },
        ]),
        '1 imported, 8 skipped',
      ],
    ];
    // The cases share one page and one store, so the app must still be able to import after every
    // refusal. Only the last case adds a row, which keeps the comparison below simple.
    for (const [name, content, toast] of cases) {
      // Runs of other characters become hyphens, so "wrong version" is written to
      // wrong-version.json. Even the picture gets the .json ending, so its name does not give it
      // away.
      const path = join(dir.path, `${name.replace(/\W+/g, '-')}.json`);
      writeFileSync(path, content);
      assert.equal(await importFile(page, path), toast, name);
    }

    const after = await deviceRows(page);
    assert.deepEqual(
      after.filter((row) => row.key !== good),
      before,
      'every setting and exchange is as it was',
    );
    // The stored string must equal the file's string character for character; parsing it and
    // writing it out again in another form would fail.
    assert.deepEqual(
      after.find((row) => row.key === good),
      { key: good, t: 's', v: goodValue },
    );
    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
  });
});

describe('history search and undo in Chromium', () => {
  const session = appSession();

  test('search ignores case and marks; Undo brings a deleted row back and its bar covers nothing', async () => {
    const { page, problems } = await watchedPage(session.app);
    const answers = ['مَرْحَبًا بِكُمْ في التطبيق', 'Un café crème', 'Water falling from clouds.'];
    // The ids differ by one and the questions are all "q", so the searches below can tell the rows
    // apart only by their answers.
    const records = answers.map((answer, i) =>
      exchangeRecord({
        id: String(FIRST_ID + i),
        seq: 10 + i,
        message: 'q',
        answer,
        dateTime: '1/1/2024',
      }),
    );
    await startWithRecords(page, [...storedSettings, ...records]);
    await clickByLabel(page, 'History');
    const field = page.getByLabel('Search history', { exact: true });
    await field.waitFor();
    assert.equal(await field.getAttribute('placeholder'), 'Search history');

    // Counts rows by their delete buttons. count() does not wait, so each use follows a wait for
    // the text that shows the list has settled.
    const rows = () => rowDeletes(page).count();
    // Typed without the vowel signs that the stored answer carries.
    await field.fill('مرحبا');
    await page.getByText(answers[0], { exact: true }).waitFor();
    assert.equal(await rows(), 1);
    // Differs from the stored "café" in both case and accent.
    await field.fill('CAFE');
    await page.getByText(answers[1], { exact: true }).waitFor();
    assert.equal(await rows(), 1);
    await field.fill('nothing like it');
    await page.getByText('Not data  found', { exact: true }).waitFor();
    await clickByLabel(page, 'Clear search');
    assert.equal(await field.inputValue(), '');
    await page.getByText(answers[2], { exact: true }).waitFor();
    assert.equal(await rows(), 3);

    const before = await deviceRows(page);
    // Takes the middle one of three rows, so Undo has to put it back between two others.
    await rowDeletes(page).nth(1).click();
    const bar = page.getByTestId('undo-bar');
    await bar.getByText('Deleted', { exact: true }).waitFor();
    assert.equal(await page.getByText(answers[1], { exact: true }).count(), 0);

    // The bar stands clear of every other control and of every row.
    const barBox = (await bar.boundingBox())!;
    // Elements of no size are dropped below, as are the bar's own buttons, which would always
    // overlap it.
    const others = page.locator('[role="button"], input');
    for (const box of await others.evaluateAll((elements) =>
      elements
        .filter((element) => !element.closest('[data-testid="undo-bar"]'))
        .map((element) => element.getBoundingClientRect().toJSON() as DOMRect)
        .filter((rect) => rect.width > 0 && rect.height > 0),
    )) {
      // Two boxes overlap only if they do so on both axes. The comparisons are strict, so touching
      // is allowed: a control ending at 600 and a bar starting at 600 do not overlap.
      const overlaps =
        box.left < barBox.x + barBox.width &&
        barBox.x < box.right &&
        box.top < barBox.y + barBox.height &&
        barBox.y < box.bottom;
      assert.ok(!overlaps, `the bar covers a control at ${JSON.stringify(box)}`);
    }

    await bar.getByRole('button', { name: 'Undo', exact: true }).click();
    await page.getByText(answers[1], { exact: true }).waitFor();
    assert.equal(await bar.count(), 0);
    // The whole store must equal the snapshot, so a row that came back on screen but not on the
    // device would fail.
    assert.deepEqual(await deviceRows(page), before);
    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
  });
});
