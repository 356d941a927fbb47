/*
 * Works through settings and the language list in Chromium and checks what the browser really
 * computes, such as painted colours, text direction, positions and access to storage, besides
 * labels and states. Each test takes a page of its own through the introduction and relies on the
 * defaults it finds there, so none builds on another. A reload plays the part of a restart, and
 * each test ends by checking the problems its page collected.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Frame, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  appSession,
  byLabel,
  clickByLabel,
  reload,
  throughIntroduction,
  waitForClipboard,
  watchedPage,
} from './support';

/**
 * Spelled the way getComputedStyle reports an opaque colour; pixelAt builds the same form, so both
 * can be compared as plain strings.
 */
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

/**
 * Skips hidden copies and takes the first visible one, so a text that occurs twice does not fail
 * as ambiguous. Its count is therefore 0 or 1.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The colour painted behind an element: its own or that of the nearest painted ancestor. */
function paintedBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    // A background is not inherited: an element without one reports a transparent colour, though
    // its ancestor's shows through. So the walk goes up until something is painted. A transparent
    // heading on a black page gives rgb(0, 0, 0).
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    // Equal to no colour, so a comparison with WHITE or BLACK fails visibly.
    return 'none';
  });
}

/**
 * Direction is inherited, so any element inside a mirrored layout reports it.
 */
const direction = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).direction);

async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // An element that is not visible has no box; failing here says so more clearly than reading a
  // null would.
  assert.ok(box, 'element has no box');
  return box.x + box.width / 2;
}

/** The framed page's own view of its origin and of the storage it can reach. */
const framedOriginAndStorage = (frame: Frame) =>
  frame.evaluate(() => {
    try {
      // In a frame with an opaque origin, `origin` is the string "null" and merely touching
      // localStorage throws, so the name of the error is what comes back.
      return [origin, `storage of ${localStorage.length} items`];
    } catch (error) {
      return [origin, (error as Error).name];
    }
  });

/** The colour of the picture's pixel at (x, y). */
function pixelAt(png: PNG, x: number, y: number): string {
  // The data holds four bytes a pixel (red, green, blue, alpha), row after row. In a picture 10
  // wide, the pixel at (2, 1) starts at (10 * 1 + 2) * 4 = 48. Alpha is left out of the result.
  const at = (png.width * y + x) * 4;
  return `rgb(${png.data[at]}, ${png.data[at + 1]}, ${png.data[at + 2]})`;
}

/**
 * Finds any visible switch by its label, not just the dark one: the Image generation tests use it
 * too.
 */
const darkSwitch = (page: Page, label: string) =>
  page.getByRole('switch', { name: label, exact: true }).filter({ visible: true });

describe('settings and language in Chromium', () => {
  const session = appSession();

  test('light theme and Arabic apply at once, mirror the layout and survive a restart', async () => {
    const { page, problems, external } = await watchedPage(session.app);
    await throughIntroduction(page);

    await clickByLabel(page, 'Settings');
    const heading = shown(page, 'SETTINGS');
    await heading.waitFor();
    assert.equal(await paintedBehind(heading), BLACK);
    assert.equal(await darkSwitch(page, 'Dark').isChecked(), true);
    await darkSwitch(page, 'Dark').click();
    // Waits for the new colour, since the click may return before the page is repainted; the
    // checks after it read the state only once.
    await page.waitForFunction(
      (white) =>
        getComputedStyle(document.querySelector('[data-testid="settings-page"]')!)
          .backgroundColor === white,
      WHITE,
    );
    assert.equal(await paintedBehind(shown(page, 'SETTINGS')), WHITE);
    assert.equal(await darkSwitch(page, 'Dark').isChecked(), false);

    await page.getByRole('button', { name: 'Language', exact: true }).click();
    const title = page.getByRole('heading', { name: 'Language', exact: true });
    await title.waitFor();
    // Measured before the language changes, to be compared with the position of the same button
    // afterwards.
    const backBefore = await centreX(byLabel(page, 'Back'));
    assert.equal(await direction(title), 'ltr');

    // The name holds both the English and the native word and stays the same after the switch, so
    // the same lookup works below.
    await page.getByRole('radio', { name: 'Arabic العربية', exact: true }).click();
    const arabicTitle = page.getByRole('heading', { name: 'لغة', exact: true });
    await arabicTitle.waitFor();
    assert.equal(await direction(arabicTitle), 'rtl');
    assert.equal(
      await page
        .getByRole('radio', { name: 'Arabic العربية', exact: true })
        .getAttribute('aria-checked'),
      'true',
    );
    // The label is translated along with the rest, so the button has to be found by its Arabic
    // name from here on.
    const backAfter = await centreX(byLabel(page, 'رجوع'));
    const width = page.viewportSize()?.width ?? 0;
    // The middle of the window divides left from right. Without a viewport size the width is 0 and
    // this check fails, as no visible button is centred left of 0.
    assert.ok(backBefore < width / 2, `back button starts on the left (${backBefore})`);
    assert.ok(backAfter > width / 2, `back button moves to the right (${backAfter})`);

    await clickByLabel(page, 'رجوع');
    await shown(page, 'إعدادات').waitFor();
    await shown(page, 'سياسة الخصوصية').waitFor();
    assert.equal(await shown(page, 'SETTINGS').count(), 0);

    await clickByLabel(page, 'إغلاق');
    const askBox = page.getByPlaceholder('اسأل أي شيء');
    await askBox.waitFor();
    assert.equal(await direction(byLabel(page, 'السجل')), 'rtl');
    assert.ok((await centreX(byLabel(page, 'الإعدادات'))) < width / 2, 'home actions mirrored');
    assert.equal(await paintedBehind(byLabel(page, 'السجل')), WHITE);

    // From here on, language, direction and theme can only come from what the app stored.
    await reload(page);
    const askAgain = page.getByPlaceholder('اسأل أي شيء');
    await askAgain.waitFor({ timeout: 15_000 });
    assert.equal(await direction(byLabel(page, 'السجل')), 'rtl');
    assert.ok((await centreX(byLabel(page, 'الإعدادات'))) < width / 2, 'still mirrored');
    await clickByLabel(page, 'الإعدادات');
    const arabicHeading = shown(page, 'إعدادات');
    await arabicHeading.waitFor();
    assert.equal(await paintedBehind(arabicHeading), WHITE);
    assert.equal(await darkSwitch(page, 'الوضع الداكن').isChecked(), false);

    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(external, []);
  });

  test('every language row is as tall as the others, its names on the same line whatever the script', async () => {
    const { page, problems } = await watchedPage(session.app);
    await throughIntroduction(page);
    await clickByLabel(page, 'Settings');
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    const rows = page.getByRole('radio');
    await rows.first().waitFor();
    // A font arriving late can change heights and baselines, so nothing is measured until the
    // fonts are loaded.
    await page.evaluate(() => document.fonts.ready);

    // Each row's height, where its English name starts in it, and any name poking out of it.
    const rowShapes = await rows.evaluateAll((elements) =>
      elements.map((row) => {
        // Tops are taken relative to the row, so its place in the list and any scrolling make no
        // difference.
        const frame = row.getBoundingClientRect();
        // Elements with text and no child elements are the names themselves, without their
        // wrappers; the first of them is the English name.
        const names = Array.from(row.querySelectorAll('*')).filter(
          (node) => node.childElementCount === 0 && node.textContent,
        );
        const boxes = names.map((node) => node.getBoundingClientRect());
        return {
          name: row.textContent,
          height: frame.height,
          nameTop: boxes[0].top - frame.top,
          outside: boxes.some((box) => box.top < frame.top || box.bottom > frame.bottom),
        };
      }),
    );
    // Without this, an empty or half-filled list would pass, having no uneven rows.
    assert.ok(rowShapes.length >= 15, `all the languages are listed (${rowShapes.length})`);
    // The first row is the yardstick for the others.
    const [english] = rowShapes;
    // Allows for rounding to parts of a pixel: beside an English row 56 high, one of 56.4 passes
    // and one of 57 does not.
    const uneven = rowShapes.filter(
      (row) =>
        Math.abs(row.height - english.height) > 0.5 ||
        Math.abs(row.nameTop - english.nameTop) > 1 ||
        row.outside,
    );
    assert.deepEqual(uneven, [], `every row as English's: ${JSON.stringify(english)}`);
    assert.deepEqual(problems.pageErrors, []);
  });

  test('the Image generation switch, off at first, shows the image tool on home at once and after a restart', async () => {
    const { page, problems } = await watchedPage(session.app);
    await throughIntroduction(page);
    assert.equal(await byLabel(page, 'Image generation').count(), 0);

    await clickByLabel(page, 'Settings');
    const imageSwitch = darkSwitch(page, 'Image generation');
    await imageSwitch.waitFor();
    // Labels in document order. Only the first two and the last are compared, so a switch added in
    // between does not break the test.
    const rows = await page
      .locator('[role="switch"]')
      .evaluateAll((switches) => switches.map((s) => s.getAttribute('aria-label')));
    // After Voice and the switches that refine it, the last one.
    assert.deepEqual([rows[0], rows[1], rows.at(-1)], ['Dark', 'Voice', 'Image generation']);
    assert.equal(await imageSwitch.isChecked(), false);
    await imageSwitch.click();
    assert.equal(await imageSwitch.isChecked(), true);
    await clickByLabel(page, 'Close');
    await byLabel(page, 'Image generation').waitFor();

    await reload(page);
    await byLabel(page, 'Image generation').waitFor({ timeout: 15_000 });
    await clickByLabel(page, 'Settings');
    assert.equal(await darkSwitch(page, 'Image generation').isChecked(), true);
    await darkSwitch(page, 'Image generation').click();
    await clickByLabel(page, 'Close');
    // Counting does not wait, so home has to be on screen first: a count of 0 while it is still
    // loading would prove nothing.
    await byLabel(page, 'History').waitFor();
    assert.equal(await byLabel(page, 'Image generation').count(), 0);
    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
  });

  test('Share with Friends, in a browser without a share sheet, copies the text and says so', async () => {
    const { page, problems } = await watchedPage(session.app);
    // Reading is needed as well as writing, because the test looks at what was copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: session.app.baseUrl,
    });
    await throughIntroduction(page);
    // The premise of the test: with a share sheet present, copying would not be the path taken.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    // Puts a different text there first, so that a match later can only come from the button.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await clickByLabel(page, 'Settings');

    await page.getByRole('button', { name: 'Share with Friends', exact: true }).click();
    await shown(page, 'Copy').waitFor();
    await waitForClipboard(page, 'SHARE APP LINK IOS');
    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
  });

  test('Privacy policy and Terms of Use both load the policy page; back returns to settings', async () => {
    const { page, problems } = await watchedPage(session.app);
    await throughIntroduction(page);
    await clickByLabel(page, 'Settings');
    await shown(page, 'SETTINGS').waitFor();
    const policyPage = `${session.app.baseUrl}/privacy`;

    // Both rows open the same address. The second round relies on the first having gone back to
    // settings and removed its frame.
    for (const row of ['Privacy policy', 'Terms of Use']) {
      await page.getByRole('button', { name: row, exact: true }).click();
      const frame = page.locator('iframe').filter({ visible: true });
      await frame.waitFor();
      assert.equal(await frame.getAttribute('src'), policyPage);
      await page
        .frameLocator('iframe:visible')
        .getByText('Privacy policy', { exact: false })
        .first()
        .waitFor();

      // The page is served by the app's own origin: sandboxed without it, it reaches none of
      // the app's storage.
      assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-popups allow-forms');
      // The locator gives the iframe element; running code inside it takes the frame object, found
      // by its exact address.
      const framed = page.frames().find((f) => f.url() === policyPage);
      assert.ok(framed, 'the policy page is framed');
      assert.deepEqual(await framedOriginAndStorage(framed), ['null', 'SecurityError']);
      // The page paints no background of its own; the dark theme must not show through it.
      const picture = PNG.sync.read(await frame.screenshot());
      // Five pixels in from the bottom right corner, to hit background rather than text. A
      // screenshot is used because the page's computed style would only say "transparent", not
      // what is seen.
      assert.equal(pixelAt(picture, picture.width - 5, picture.height - 5), WHITE);

      await clickByLabel(page, 'Back');
      await shown(page, 'SETTINGS').waitFor();
      assert.equal(await page.locator('iframe').count(), 0);
    }
    assert.deepEqual(problems.pageErrors, []);
  });
});
