/*
 * Checks that two tabs sharing one browser profile keep each other up to date: history, deletions
 * and settings changed in one must appear in the other. Each test opens its own pair of tabs in a
 * fresh profile of the shared app, so no history carries over between tests. One tab acts, the
 * other is watched on screen, and the deletion test also counts the stored exchanges. Each test
 * ends by requiring that neither tab threw an error.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../tools/openai-stand-in';
import {
  appSession,
  askAndWaitForAnswer,
  askField,
  clickByLabel,
  collectPageProblems,
  exchangeRecord,
  openApp,
  reload,
  rowDeletes,
  seedPreferences,
  throughIntroduction,
  waitForExchangeCount,
} from './support';

/**
 * Written the way getComputedStyle reports a colour, because it is compared as a string.
 */
const WHITE = 'rgb(255, 255, 255)';

/**
 * Playwright refuses to wait on a locator with several matches, so the first visible one is taken.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const toggle = (page: Page, label: string) =>
  page.getByRole('switch', { name: label, exact: true }).filter({ visible: true });

/**
 * Starts and ends on the home screen, so calls can follow one another in a loop.
 */
async function ask(page: Page, question: string): Promise<void> {
  await askAndWaitForAnswer(page, question);
  await clickByLabel(page, 'Back');
  await askField(page).waitFor();
}

/** The visible switch labelled label once it is in the given position. */
const toggleWhen = (page: Page, label: string, checked: boolean) =>
  page.getByRole('switch', { name: label, exact: true, checked }).filter({ visible: true });

describe('two tabs of the app in one browser', () => {
  const session = appSession();

  /** Two tabs of one profile (one origin, one IndexedDB), both on the home screen. */
  async function twoTabs() {
    const first = await session.app.newPage();
    // The introduction must be finished before the second tab opens: its outcome is stored in the
    // shared profile, which lets that tab go straight to home.
    await throughIntroduction(first);
    const second = await first.context().newPage();
    const problems = [collectPageProblems(first), collectPageProblems(second)];
    await openApp(second);
    await askField(second).waitFor({ timeout: 15_000 });
    return { first, second, problems };
  }

  test('a history open in one tab lists what the other tab stores', async () => {
    const { first, second, problems } = await twoTabs();
    // Opened while still empty, so both answers can only get there from the other tab.
    await clickByLabel(second, 'History');
    await shown(second, 'Not data  found').waitFor();
    const questions = ['Is the sea salty?', 'Why is the sky blue?'];
    for (const question of questions) await ask(first, question);
    for (const question of questions) await shown(second, chatAnswerFor(question)).waitFor();
    assert.equal(await rowDeletes(second).count(), 2);
    for (const { pageErrors } of problems) assert.deepEqual(pageErrors, []);
  });

  test('delete all in one tab removes every exchange on the device, also unheard ones', async () => {
    const { first, second, problems } = await twoTabs();
    await ask(second, 'What is rain?');
    await ask(first, 'Is the sea salty?');
    // Written straight into the database: no tab was told about it.
    const unseen = '1709800000000000';
    await seedPreferences(second, [
      exchangeRecord({
        id: unseen,
        seq: 1_000,
        message: 'unheard',
        answer: 'Stored by a tab nobody heard',
        dateTime: '1/1/2024',
      }),
    ]);
    // Two asked and one seeded; the all-digit key makes the seeded record count as an exchange.
    await waitForExchangeCount(second, 3);

    await clickByLabel(second, 'History');
    await clickByLabel(second, 'Delete all');
    await second.getByRole('button', { name: 'Confirm', exact: true }).click();
    await shown(second, 'Not data  found').waitFor();
    // An empty list would not prove that the unheard record is gone, so the database itself is
    // counted.
    await waitForExchangeCount(second, 0);

    await clickByLabel(first, 'History');
    await shown(first, 'Not data  found').waitFor();
    // The reload drops what the tab held in memory, so the second look shows what storage gives.
    await reload(first);
    await clickByLabel(first, 'History');
    await shown(first, 'Not data  found').waitFor();
    for (const { pageErrors } of problems) assert.deepEqual(pageErrors, []);
  });

  test('theme, Dark switch and voice changed in one tab show in the other at once', async () => {
    const { first, second, problems } = await twoTabs();
    await clickByLabel(first, 'Settings');
    await clickByLabel(second, 'Settings');
    // Fixes the starting positions, so the clicks below are known to turn Dark off and Voice on.
    assert.equal(await toggle(first, 'Dark').isChecked(), true);
    assert.equal(await toggle(first, 'Voice').isChecked(), false);

    await toggle(second, 'Dark').click();
    await toggle(second, 'Voice').click();
    // The function runs in the page and can't see WHITE, so the colour is passed in.
    await first.waitForFunction(
      (white) =>
        getComputedStyle(document.querySelector('[data-testid="settings-page"]')!)
          .backgroundColor === white,
      WHITE,
    );
    // The position is part of the locator, so this waits for the switch to move instead of reading
    // it once.
    await toggleWhen(first, 'Dark', false).waitFor();
    await toggleWhen(first, 'Voice', true).waitFor();
    for (const { pageErrors } of problems) assert.deepEqual(pageErrors, []);
  });
});
