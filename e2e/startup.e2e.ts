import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appSession, byLabel, clickByLabel, openApp, reload, watchedPage } from './support';

const INTRO_PICTURES = ['image1', 'image2', 'image3'];

/** True while only the logo is up: one picture and no text at all. */
async function showsSplash(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    return !!root && root.innerText.trim() === '' && root.querySelectorAll('img').length === 1;
  });
}

/** Index of the lit dot; the dots carry their state in their test ids. */
async function litDot(page: Page): Promise<number> {
  const ids = await page
    .locator('[data-testid^="dot"]')
    .evaluateAll((dots) => dots.map((dot) => dot.getAttribute('data-testid')));
  assert.equal(ids.length, 3);
  assert.equal(ids.filter((id) => id === 'dot-current').length, 1);
  return ids.indexOf('dot-current');
}

/** Where each page begins on the screen, from its centred picture: 0 for the one in view. */
async function pageStarts(page: Page): Promise<number[]> {
  const width = page.viewportSize()?.width ?? 0;
  const starts = [];
  for (const name of INTRO_PICTURES) {
    const box = await page.locator(`img[src*="/${name}."]`).boundingBox();
    assert.ok(box, `the picture ${name} is on the page`);
    // `|| 0` turns a rounded -0 into 0, so positions compare as equal.
    starts.push(Math.round(box.x + box.width / 2 - width / 2) || 0);
  }
  return starts;
}

/** Waits until the pager comes to rest on the page at index (one page width apart each). */
async function waitForPageInView(page: Page, index: number): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  const resting = INTRO_PICTURES.map((_, i) => (i - index) * width);
  // The same measure as pageStarts, taken in the page every frame until it has held for five
  // frames in a row (a spring passes through the resting place before it comes to rest).
  // Plain text, so the test runner adds no helpers the page lacks.
  await page.evaluate(`new Promise((done) => {
    const names = ${JSON.stringify(INTRO_PICTURES)};
    const resting = ${JSON.stringify(resting)};
    const deadline = Date.now() + 5000;
    let held = 0;
    const frame = () => {
      const atRest = names.every((name, i) => {
        const picture = document.querySelector('img[src*="/' + name + '."]');
        if (!picture) return false;
        const box = picture.getBoundingClientRect();
        return (Math.round(box.x + box.width / 2 - ${width} / 2) || 0) === resting[i];
      });
      held = atRest ? held + 1 : 0;
      if (held >= 5 || Date.now() > deadline) done();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
  assert.deepEqual(await pageStarts(page), resting, `the pager rests on page ${index + 1}`);
}

/**
 * Presses the mouse on the page's picture (where a browser would rather drag the file) and
 * drags it sideways by dx; whileHeld runs before the button is let go.
 */
async function mouseDrag(page: Page, dx: number, whileHeld?: () => Promise<void>): Promise<void> {
  const { width = 0, height = 0 } = page.viewportSize() ?? {};
  const x = width / 2 - dx / 2;
  const y = height * 0.3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 20 });
  await whileHeld?.();
  await page.mouse.up();
}

async function expectIntroductionAt(page: Page, index: number): Promise<void> {
  await waitForPageInView(page, index);
  assert.equal(await litDot(page), index);
  await byLabel(page, `${index + 1} / 3`).waitFor();
}

async function waitForHome(page: Page): Promise<void> {
  await byLabel(page, 'History').waitFor({ timeout: 15_000 });
  await byLabel(page, 'Settings').waitFor();
}

describe('start-up in Chromium', () => {
  const session = appSession();

  test('splash, the introduction once, then straight home; the back button', async () => {
    const { page, external, problems } = await watchedPage(session.app);
    const next = page.getByRole('button', { name: 'Next', exact: true });

    // First start: the logo alone for about five seconds, then the introduction.
    await openApp(page);
    const splashShown = Date.now();
    assert.ok(await showsSplash(page), 'the splash shows the logo and no text');
    await next.waitFor({ timeout: 15_000 });
    const splashLasted = Date.now() - splashShown;
    assert.ok(splashLasted > 4_000 && splashLasted < 8_000, `splash lasted ${splashLasted} ms`);
    await expectIntroductionAt(page, 0);

    // Mouse swipes page it both ways; dragging past the first page springs back.
    await mouseDrag(page, -220);
    await expectIntroductionAt(page, 1);
    await mouseDrag(page, 220);
    await expectIntroductionAt(page, 0);
    await mouseDrag(page, 260, async () => {
      const [pulled] = await pageStarts(page);
      assert.ok(pulled > 0 && pulled < 260, `held past the first page, it moved ${pulled} px`);
    });
    await expectIntroductionAt(page, 0);

    // Next twice slides on; on the last page it opens the home screen.
    await next.click();
    await expectIntroductionAt(page, 1);
    await next.click();
    await expectIntroductionAt(page, 2);
    await next.click();
    await waitForHome(page);
    assert.equal(await next.count(), 0);

    // A restart passes from the splash straight to the home screen.
    await reload(page);
    assert.ok(await showsSplash(page), 'the splash opens every start');
    await waitForHome(page);
    assert.equal(await next.count(), 0);

    // On a pushed screen the browser's back button goes back inside the app.
    await clickByLabel(page, 'History');
    await page.getByText('HISTORY', { exact: true }).waitFor();
    await page.goBack();
    await waitForHome(page);
    assert.equal(await page.getByText('HISTORY', { exact: true }).count(), 0);

    // On the home screen nothing in the app takes it: like the system back key on the last
    // screen, it leaves the app, here for the page the browser showed before.
    await page.goBack();
    await page.waitForURL('about:blank');

    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
    assert.deepEqual(external, []);
  });
});
