/*
 * Drives the real page in Chromium to check that the toast raised by sending an empty question
 * sits between the app bar and the ask bar, lets taps through, vanishes completely and swaps its
 * stripe side in Arabic. One helper measures the toast's bordered box, the other takes page-wide
 * readings to compare before and after. The first two tests run on one shared page, so the field
 * must be empty again when a test ends; the right-to-left test opens a page of its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCESSIBILITY_LABELS, UI_STRINGS } from '../src/i18n/allLocales';
import {
  appSession,
  arabicOnHome,
  askField,
  byLabel,
  clickByLabel,
  pageSession,
  restartWith,
  testNothingWentWrong,
  throughIntroduction,
} from './support';

const pleaseEnterText = 'Please Enter Text';

/** How tall the page is and how far anything on it has been scrolled. */
function pageGeometry(page: Page) {
  return page.evaluate(() => {
    // Inner scrollers are added to the window's offset, because a shift inside one of them would
    // leave window.scrollY at 0. The sum is only good for comparing with zero or with an earlier
    // reading.
    let scrolled = window.scrollY;
    document.querySelectorAll('*').forEach((element) => {
      scrolled += element.scrollTop;
    });
    return {
      pageHeight: document.documentElement.scrollHeight,
      windowHeight: window.innerHeight,
      scrolled,
      rootTop: document.getElementById('root')?.getBoundingClientRect().top,
    };
  });
}

/** The box the toast's text sits in, with its two side borders. */
function toastBox(page: Page, text: string) {
  return page.getByText(text, { exact: true }).evaluate((element) => {
    let box: Element | null = element;
    // The loop condition stops at a left border and the break at a right one, so a stripe on
    // either side ends the climb: widths 0 and 3 stop at the break. Running past the root leaves
    // null, which throws below.
    while (box && parseFloat(getComputedStyle(box).borderLeftWidth) === 0) {
      if (parseFloat(getComputedStyle(box).borderRightWidth) > 0) break;
      box = box.parentElement;
    }
    if (!box) throw new Error('no bordered box around the toast');
    const style = getComputedStyle(box);
    const { top, bottom } = box.getBoundingClientRect();
    return {
      top,
      bottom,
      left: parseFloat(style.borderLeftWidth),
      right: parseFloat(style.borderRightWidth),
    };
  });
}

describe('toasts in Chromium', () => {
  const session = pageSession();

  test('the toast shows under the app bar, and a tap on the ask bar meanwhile reaches the field', async () => {
    const { page } = session;
    const field = askField(page);
    const appBarBottom = (await byLabel(page, 'History').boundingBox())!;
    await clickByLabel(page, 'Send');
    await page.getByText(pleaseEnterText, { exact: true }).waitFor();

    const toast = await toastBox(page, pleaseEnterText);
    const bar = (await field.boundingBox())!;
    assert.ok(toast.top >= appBarBottom.y + appBarBottom.height, 'below the app bar');
    assert.ok(toast.bottom < bar.y, 'clear of the ask bar');

    // A raw mouse click lands on whatever is topmost at that point, so a toast layer that caught
    // taps would keep the typed text out of the field.
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await page.keyboard.type('typed while the toast shows');
    assert.equal(await field.inputValue(), 'typed while the toast shows');
    // Without this count, the typing could have passed merely because the toast had already gone.
    assert.equal(
      await page.getByText(pleaseEnterText, { exact: true }).count(),
      1,
      'still showing',
    );
    // The next test shares this page and needs an empty field for Send to raise the toast.
    await field.fill('');
  });

  test('a hidden toast leaves nothing in the page: no element, no extra height, no Tab stop', async () => {
    const { page } = session;
    const before = await pageGeometry(page);
    await clickByLabel(page, 'Send');
    await page.getByText(pleaseEnterText, { exact: true }).waitFor();
    // Waiting for 'detached' demands removal from the DOM; an element that was merely invisible
    // would not satisfy it.
    await page.getByText(pleaseEnterText, { exact: true }).waitFor({ state: 'detached' });

    assert.equal(
      await page.locator('body').evaluate((body) => (body.textContent ?? '').includes('Please')),
      false,
    );
    const after = await pageGeometry(page);
    assert.equal(after.pageHeight, after.windowHeight, 'the page is as tall as the window');
    assert.deepEqual(after, before);

    // Focusing something off screen makes the browser scroll to it, so a leftover focusable
    // element would show up as a scroll offset or a moved root.
    await page.locator('body').click({ position: { x: 200, y: 400 } });
    for (let i = 0; i < 6; i += 1) await page.keyboard.press('Tab');
    const tabbed = await pageGeometry(page);
    assert.equal(tabbed.scrolled, 0, 'Tab scrolled nothing');
    assert.equal(tabbed.rootTop, 0);
  });

  testNothingWentWrong(session);
});

describe('a toast under right-to-left in Chromium', () => {
  const session = appSession();

  test('the accent stripe leads the text: on the left in English, on the right in Arabic', async () => {
    const page = await session.app.newPage();
    await throughIntroduction(page);
    await clickByLabel(page, 'Send');
    const english = await toastBox(page, pleaseEnterText);
    assert.ok(english.left > 0 && english.right === 0, `stripe ${english.left}/${english.right}`);

    await restartWith(page, arabicOnHome);
    const arabic = UI_STRINGS.ar_AR;
    await page.getByPlaceholder(arabic.askSomething, { exact: true }).waitFor({ timeout: 15_000 });
    await clickByLabel(page, ACCESSIBILITY_LABELS.ar_AR.send);
    const mirrored = await toastBox(page, arabic.pleaseEnterText);
    assert.ok(
      mirrored.right > 0 && mirrored.left === 0,
      `stripe ${mirrored.left}/${mirrored.right}`,
    );
  });
});
