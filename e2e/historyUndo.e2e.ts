import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appSession,
  byLabel,
  clickByLabel,
  exchangeRecord,
  rowDeletes,
  settingRecords,
  shown,
  startWithRecords,
  waitForExchangeCount,
  watchedPage,
} from './support';

/** How long the bar shows once nothing holds it. */
const UNDO_MS = 5000;
const ROWS = 15;
const answerOf = (i: number) => `Answer number ${i}`;

const records = [
  ...settingRecords({ isHomeScreen: true }),
  ...Array.from({ length: ROWS }, (_, i) =>
    exchangeRecord({
      id: String(1_709_800_000_000_000 + i),
      seq: 10 + i,
      message: `Question ${i}`,
      answer: answerOf(i),
      dateTime: '1/1/2024',
    }),
  ),
];

const bar = (page: Page) => page.getByTestId('undo-bar');
const undo = (page: Page) => bar(page).getByRole('button', { name: 'Undo', exact: true });

/** Whether the keyboard focus is on the bar's Undo button. */
const undoFocused = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.closest('[data-testid="undo-bar"]') !== null &&
      document.activeElement?.textContent === 'Undo',
  );

type KeyLog = Window & { zKeys?: KeyboardEvent[] };

/**
 * From now on the page keeps every Z key, caught first of all (text fields stop theirs on the
 * way up); `zKeysTaken` then tells for each whether something took it (its default prevented).
 */
const noteZKeys = (page: Page) =>
  page.evaluate(() => {
    const log = window as KeyLog;
    log.zKeys = [];
    window.addEventListener(
      'keydown',
      (event) => {
        if (event.key.toLowerCase() === 'z') log.zKeys?.push(event);
      },
      true,
    );
  });
const zKeysTaken = (page: Page) =>
  page.evaluate(() => (window as KeyLog).zKeys?.map((event) => event.defaultPrevented));

/**
 * The history of fifteen exchanges, its clock stopped: the bar's time passes only as the test
 * moves it, however slow the machine.
 */
async function openHistory(page: Page): Promise<void> {
  await startWithRecords(page, records);
  await clickByLabel(page, 'History');
  await shown(page, answerOf(0)).waitFor();
  await page.clock.install();
  await noteZKeys(page);
}

/** Moves the page's clock on and lets the app's work of that time land. */
async function pass(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

describe('the Undo bar with a keyboard and a pointer, in Chromium', () => {
  const session = appSession();

  test('after "Delete all" the focus is on Undo, and the bar stays while it keeps it', async () => {
    const { page, problems } = await watchedPage(session.app);
    await openHistory(page);

    await byLabel(page, 'Delete all').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Confirm', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="undo-bar"]') !== null,
    );
    assert.equal(await undoFocused(page), true, 'Undo has the focus');

    await pass(page, 60_000);
    assert.equal(await undoFocused(page), true, 'the focus stayed');
    await page.keyboard.press('Shift+Tab');
    await pass(page, UNDO_MS - 100);
    assert.equal(await bar(page).isVisible(), true, 'its time starts again once the focus left');
    await undo(page).focus();
    await page.keyboard.press('Enter');
    await shown(page, answerOf(0)).waitFor();
    await waitForExchangeCount(page, ROWS);
    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
  });

  test('the bar stays while the pointer is over it, and for its time after it left', async () => {
    const page = await session.app.newPage();
    await openHistory(page);
    await rowDeletes(page).first().click();
    await bar(page).hover();

    await pass(page, 60_000);
    assert.equal(await bar(page).isVisible(), true, 'it stayed under the pointer');
    await page.mouse.move(0, 0);
    await pass(page, UNDO_MS - 100);
    assert.equal(await bar(page).isVisible(), true);
    await pass(page, 200);
    await bar(page).waitFor({ state: 'detached' });
  });

  for (const key of ['Control+z', 'Meta+z']) {
    test(`${key} undoes while the bar shows, but not in the search field's own text`, async () => {
      const page = await session.app.newPage();
      await openHistory(page);
      await rowDeletes(page).first().click();
      await waitForExchangeCount(page, ROWS - 1);

      const search = page.getByLabel('Search history', { exact: true });
      await search.click();
      await search.pressSequentially('zzz');
      await page.keyboard.press(key);
      assert.equal(await bar(page).isVisible(), true, 'the deletion still stands');

      // The field has nothing of its own left to undo: the key is the bar's.
      await search.fill('');
      await page.keyboard.press(key);
      await shown(page, answerOf(0)).waitFor();
      await waitForExchangeCount(page, ROWS);
      await bar(page).waitFor({ state: 'detached' });
      // Typed: three times not taken; the key in the field with text: left to the browser.
      assert.deepEqual(await zKeysTaken(page), [false, false, false, false, true]);
    });
  }

  test('Ctrl+Shift+Z and a Ctrl+Z once the bar is gone undo nothing', async () => {
    const page = await session.app.newPage();
    await openHistory(page);
    await rowDeletes(page).first().click();
    await waitForExchangeCount(page, ROWS - 1);
    await page.keyboard.press('Control+Shift+z');
    await pass(page, UNDO_MS);
    await bar(page).waitFor({ state: 'detached' });
    await page.keyboard.press('Control+z');

    assert.deepEqual(await zKeysTaken(page), [false, false], 'the app took neither key');
    assert.equal(await page.getByText(answerOf(0), { exact: true }).count(), 0);
  });
});
