/*
 * Tests the menu behind the answer-length button by press and by keyboard, judged by which element
 * holds the focus. The tests share one page and depend on their order: the first leaves the choice
 * at 1,000, the second moves it to 2,000 with the focus on the button, and the third starts from
 * there and ends on 1,000 again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  openAiService,
  pageSession,
  testNothingWentWrong,
  throughIntroduction,
} from './support';

/** The focused element's label, or its text where it has none (as a menu item). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent;
  });

/**
 * A closed menu is gone from the page: the tests wait for `detached`, which a merely hidden menu
 * would not meet.
 */
const lengthMenu = (page: Page) => page.getByRole('menu');

describe('the drop-down menu in Chromium', () => {
  const session = pageSession({
    open: async (page) => {
      await throughIntroduction(page);
      await openAiService(page);
    },
  });

  test('a picked item hands the focus back at once, and not again once the user moved on', async () => {
    const { page } = session;
    await button(page, /^Longest answer, /).click();
    await page.getByRole('menuitem', { name: '1,000', exact: true }).waitFor();
    // The whole sequence runs in one call, since round trips between test and page would let
    // frames and timers pass between its steps.
    const [handedBack, afterwards] = await page.evaluate(async () => {
      const item = Array.from(document.querySelectorAll<HTMLElement>('[role="menuitem"]')).find(
        (element) => element.textContent === '1,000',
      );
      // A click made by script moves no focus itself, so a focus on the button afterwards is the
      // menu's doing.
      item?.click();
      // The press is handled in this turn; the user moves on right after it.
      await Promise.resolve();
      const first = document.activeElement?.getAttribute('aria-label');
      document.querySelector<HTMLElement>('[role="slider"]')?.focus();
      // Gives a delayed second hand-back time to happen; it would take the focus off the slider
      // again.
      for (let i = 0; i < 3; i += 1) await new Promise(requestAnimationFrame);
      await new Promise((settle) => setTimeout(settle, 100));
      return [first, document.activeElement?.getAttribute('aria-label')];
    });
    assert.equal(handedBack, 'Longest answer, 1,000');
    assert.equal(afterwards, 'Creativity');
  });

  test('Enter opens on the chosen item; the arrows, Home and End walk the items; Enter picks', async () => {
    const { page } = session;
    await button(page, 'Longest answer, 1,000').focus();
    await page.keyboard.press('Enter');
    await lengthMenu(page).waitFor();
    assert.equal(await focused(page), '1,000');
    // Starts from '1,000' and wraps at both ends: ArrowDown on the last item gives '500', ArrowUp
    // on '500' gives the last. It finishes on '2,000', which Enter then picks.
    const walk: [string, string][] = [
      ['ArrowDown', '2,000'],
      ['ArrowUp', '1,000'],
      ['End', 'As the service allows'],
      ['ArrowDown', '500'],
      ['ArrowUp', 'As the service allows'],
      ['Home', '500'],
      ['ArrowDown', '1,000'],
      ['ArrowDown', '2,000'],
    ];
    for (const [key, item] of walk) {
      await page.keyboard.press(key);
      assert.equal(await focused(page), item, `after ${key}`);
    }
    await page.keyboard.press('Enter');
    await lengthMenu(page).waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'Longest answer, 2,000');
  });

  test('Space opens and picks too; Escape closes with the choice unchanged', async () => {
    const { page } = session;
    await page.keyboard.press(' ');
    await lengthMenu(page).waitFor();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press(' ');
    await lengthMenu(page).waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'Longest answer, 1,000');

    await page.keyboard.press('Enter');
    await lengthMenu(page).waitFor();
    // Moves away from the chosen item, so that an Escape that picked would show.
    await page.keyboard.press('End');
    await page.keyboard.press('Escape');
    await lengthMenu(page).waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'Longest answer, 1,000');
  });

  testNothingWentWrong(session);
});
