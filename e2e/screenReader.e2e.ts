/*
 * Runs conversations in Chromium and checks which lines reach the app's announcement region: the
 * progress line, the finished answer, a stop, a flip between answers. An init script keeps a list
 * of those lines on the page itself, and the tests copy it out and compare it. The tests share one
 * page and one growing list, so their order matters: the second starts on the conversation the
 * first left open and counts from the length it finds.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  clickByLabel,
  home,
  homeWithSwitchesOn,
  pageSession,
  shown,
  testNothingWentWrong,
  waitForStoredExchange,
} from './support';

type Recorded = Window & { __announced?: string[] };

/**
 * Before the app runs: every line the live region of announcements is given, in order, as
 * a screen reader would be told it.
 */
const recordAnnouncements = `
  window.__announced = [];
  new MutationObserver((records) => {
    for (const record of records) {
      const region = record.target.closest && record.target.closest('[data-testid="announcements"]');
      if (!region) continue;
      for (const node of record.addedNodes) window.__announced.push(node.textContent);
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Spreads the list into a fresh array, and gives an empty one where the recorder has not run.
 */
const announced = (page: Page) =>
  page.evaluate(() => [...((window as Recorded).__announced ?? [])]);

/** Waits until `count` lines have been announced, and gives them all. */
async function announcedWhen(page: Page, count: number): Promise<string[]> {
  // "At least" rather than "exactly": a surplus line also ends the wait, and then shows up in the
  // caller's comparison instead of as a timeout.
  await page.waitForFunction((n) => ((window as Recorded).__announced ?? []).length >= n, count);
  return announced(page);
}

/**
 * Numbered words let a test tell how far a streamed answer has come: words(3) is "w1 w2 w3".
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i + 1}`).join(' ');

async function openStreaming(page: Page): Promise<void> {
  // Has to come before the page is opened, since an init script runs only in documents loaded
  // after it was added. The observer watches the whole document because the region need not exist
  // yet at that point.
  await page.addInitScript(recordAnnouncements);
  await homeWithSwitchesOn(page, ['streamAnswers']);
}

describe('what a conversation tells a screen reader in Chromium', () => {
  const session = pageSession({ open: openStreaming });

  test('"Answering…", then the answer once written (not word by word), then each flip', async () => {
    const { app, page } = session;
    const answer = words(30);
    // The replies are used in order, the second one by "Ask again". Thirty words at 20 a second
    // take about 1.5 s, which leaves time to look at the list halfway.
    app.standIn.behave('chat', [
      { answer, stream: { wordsPerSecond: 20 } },
      { answer: 'A second answer.' },
    ]);
    await home(page).ask('Tell me');

    assert.deepEqual(await announcedWhen(page, 1), ['Answering…']);
    await page.getByTestId('live-answer').getByText(/w3\b/).waitFor();
    assert.deepEqual(await announced(page), ['Answering…'], 'nothing while it is written');
    assert.deepEqual(await announcedWhen(page, 2), ['Answering…', answer]);

    await page.getByRole('button', { name: 'Ask again', exact: true }).click();
    await shown(page, 'A second answer.').waitFor();
    // The first two lines belong to the first answer, so slice(2) leaves those of the second.
    assert.deepEqual((await announcedWhen(page, 4)).slice(2), ['Answering…', 'A second answer.']);
    await clickByLabel(page, 'Previous answer');
    assert.deepEqual((await announcedWhen(page, 5)).slice(4), ['Answer 1 of 2']);

    // One polite region for the whole page, outside the app's own tree.
    const region = page.getByTestId('announcements');
    assert.equal(await region.count(), 1);
    assert.equal(await region.getAttribute('role'), 'status');
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    assert.equal(await page.locator('#root [data-testid="announcements"]').count(), 0);
  });

  test('Stop says "Stopped"; a screen left says nothing more', async () => {
    const { app, page } = session;
    // The test above leaves its conversation open, and the next question is asked from home.
    await clickByLabel(page, 'Back');
    app.standIn.behave('chat', { answer: words(40), stream: { wordsPerSecond: 15 } });
    // The list still holds the lines of the test above, so new ones are counted from here: with 5
    // already there, the wait below is for 7.
    const before = (await announced(page)).length;
    await home(page).ask('Stop me');
    await page.getByTestId('live-answer').getByText(/w3\b/).waitFor();
    await clickByLabel(page, 'Stop answer');
    await shown(page, 'Stopped').waitFor();
    assert.deepEqual((await announcedWhen(page, before + 2)).slice(before), [
      'Answering…',
      'Stopped',
    ]);

    // The delay gives time to see "Answering…" announced and to leave before the answer arrives.
    app.standIn.behave('chat', { answer: 'Never heard.', delayMs: 400 });
    await page.getByTestId('chat-input').fill('Then leave');
    await clickByLabel(page, 'Send');
    await announcedWhen(page, before + 3);
    await clickByLabel(page, 'Back');
    // Its answer is stored after the screen has gone, and not said.
    await waitForStoredExchange(page, 'Then leave', 'Never heard.');
    assert.deepEqual((await announced(page)).slice(before), [
      'Answering…',
      'Stopped',
      'Answering…',
    ]);
  });

  test("an answer's headings read from level 2 with no level skipped", async () => {
    const { app, page } = session;
    app.standIn.behave('chat', {
      answer: '# Tea\n\nSome words.\n\n### Green\n\nMore.\n\n#### Brewing\n\nAnd more.',
    });
    await home(page).ask('Headings');
    await page.getByRole('heading', { name: 'Brewing' }).waitFor();
    const levels = await page
      .getByTestId('markdown')
      .getByRole('heading')
      .evaluateAll((headings) => headings.map((h) => h.getAttribute('aria-level')));
    // Levels 1, 3 and 4 of the markdown become 2, 3 and 4: the top heading moves down one and the
    // gap after it closes.
    assert.deepEqual(levels, ['2', '3', '4']);
  });

  testNothingWentWrong(session);
});
