/*
 * Drives the image tool in Chromium through three cases: a full success, a request answered with
 * status 500, and replies whose picture addresses are not http(s). Every test takes a watched page
 * on the shared `session`, brings the tool up with `openImageTool`, resets `app.standIn`, scripts
 * its replies where needed and then presses Generate. Loaded pictures are recognised by the
 * `picturesAt` prefix, which the `before` hook has to fill first. Each test ends or nearly ends by
 * comparing the collected page problems with exactly what its case may produce.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appSession,
  askField,
  byLabel,
  clickByLabel,
  restartWith,
  settingRecords,
  throughIntroduction,
  watchedPage,
} from './support';

/** Where the started stand-in serves its pictures. */
let picturesAt = '';

/** How many pictures from the stand-in have finished loading on the page. */
function loadedPictures(page: Page): Promise<number> {
  // The callback runs inside the browser, where this module's variables do not exist, so the
  // prefix travels as an argument. `complete` is also true for an image that failed to load;
  // `naturalWidth > 0` is what leaves those out.
  return page.evaluate(
    (prefix) =>
      Array.from(document.querySelectorAll('img')).filter(
        (img) => img.src.startsWith(prefix) && img.complete && img.naturalWidth > 0,
      ).length,
    picturesAt,
  );
}

/**
 * Waits for at least `count` loaded pictures, so more than that also passes. The filter repeats
 * the one in `loadedPictures` because a function sent to the browser cannot call helpers defined
 * here.
 */
async function waitForPictures(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ({ prefix, count }) =>
      Array.from(document.querySelectorAll('img')).filter(
        (img) => img.src.startsWith(prefix) && img.complete && img.naturalWidth > 0,
      ).length >= count,
    { prefix: picturesAt, count },
    { timeout: 15_000 },
  );
}

/** A first start, then the seeded preference and a restart bring up the image tool. */
async function openImageTool(page: Page): Promise<void> {
  await throughIntroduction(page);
  // `count()` reads the page once and does not wait, so this must come before the restart that
  // switches the tool on.
  assert.equal(await byLabel(page, 'Image generation').count(), 0, 'hidden by default');
  await restartWith(page, settingRecords({ storeImage: true }, 100));
  await byLabel(page, 'Image generation').waitFor({ timeout: 15_000 });
  await clickByLabel(page, 'Image generation');
  // The exact match is case-sensitive: the entry's label "Image generation" cannot satisfy it,
  // only the opened tool's title can.
  await page.getByText('Image Generation', { exact: true }).waitFor();
}

/** The addresses of every picture element on the page. */
function pictureSources(page: Page): Promise<string[]> {
  // `img.src` is the resolved absolute address, so even a relative source comes back with its
  // scheme.
  return page.evaluate(() => Array.from(document.querySelectorAll('img'), (img) => img.src));
}

describe('image generation in Chromium', () => {
  const session = appSession();

  before(() => {
    // Read in a hook because the describe body runs before the hooks do.
    picturesAt = `${session.app.standIn.url}/images/`;
  });

  test('the seeded preference opens the tool: three pictures, the viewer, save and back', async () => {
    const { app } = session;
    const { page, external, problems } = await watchedPage(app);
    await openImageTool(page);

    app.standIn.reset();
    await page.getByTestId('image-description').fill('a lighthouse at dusk');
    await clickByLabel(page, 'Generate');
    await waitForPictures(page, 3);

    const bodies = app.standIn.requests
      .filter((r) => r.method === 'POST' && r.path === '/v1/images/generations')
      .map((r) => JSON.parse(r.bodyText) as unknown);
    // Three pictures mean three requests for one picture each, not one request with `n: 3`. The
    // bodies are identical, so their order of arrival does not matter.
    const body = { prompt: 'a lighthouse at dusk', size: '256x256', n: 1 };
    assert.deepEqual(bodies, [body, body, body]);

    // The wait begins before the click; a download that started during the click would otherwise
    // be missed.
    const saved = page.waitForEvent('download');
    await page.getByTestId('picture-cell-0').getByRole('button', { name: 'Save picture' }).click();
    const saveDownload = await saved;
    assert.match(saveDownload.suggestedFilename(), /\.jpg$/);
    const jpeg = await readFile(await saveDownload.path());
    // The service's pictures are PNGs, so this proves a real conversion: a `.jpg` name on
    // unchanged bytes would fail here.
    assert.deepEqual([...jpeg.subarray(0, 3)], [0xff, 0xd8, 0xff], 'saved as JPEG');
    // The save button sits inside the picture's cell, so its tap must not count as a tap on the
    // picture too.
    assert.equal(await page.getByText('Image Preview').count(), 0, 'the viewer stays closed');

    // Spoken names count from 1 while test ids count from 0: "Picture 1" belongs to
    // `picture-cell-0`.
    for (const n of [1, 2, 3]) {
      assert.equal(await byLabel(page, `Picture ${n}`).count(), 1, `picture ${n} is named`);
    }
    assert.equal(await page.getByRole('button', { name: 'Save picture' }).count(), 3);

    await page.getByRole('button', { name: 'Picture 2', exact: true }).click();
    await page.getByText('Image Preview', { exact: true }).waitFor();
    const shared = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // The stand-in's pictures are PNGs: the shared file says so.
    const sharedFile = await shared;
    assert.match(sharedFile.suggestedFilename(), /^\d{1,2}\.png$/);
    const png = await readFile(await sharedFile.path());
    // Bytes 1 to 3 of a PNG spell "PNG" in ASCII; the non-text byte before them is skipped.
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47], 'a PNG');

    await page.getByText('Image Preview', { exact: true }).click();
    await page.getByText('Image Generation', { exact: true }).waitFor();
    assert.equal(await page.getByTestId(/^picture-cell-/).count(), 3, 'the grid is unchanged');
    assert.ok((await loadedPictures(page)) >= 3);

    await clickByLabel(page, 'Back');
    await askField(page).filter({ visible: true }).waitFor();

    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
    assert.deepEqual(external, []);
  });

  test('a failed request: its cell shows a broken picture and says so, and still opens the viewer', async () => {
    const { app } = session;
    const { page, problems } = await watchedPage(app);
    await openImageTool(page);

    app.standIn.reset();
    // The entries match the three requests in order, so cell 0 gets the failure and the other two
    // succeed. The delay of 1.5 seconds keeps the first request open long enough for the spinner
    // to be seen.
    app.standIn.behave('image', [{ status: 500, delayMs: 1500 }, 'default', 'default']);
    await page.getByTestId('image-description').fill('a lighthouse at dusk');
    await clickByLabel(page, 'Generate');
    // Until the first reply, the one spinner is named for screen readers.
    const spinner = page.getByRole('progressbar', { name: 'Loading', exact: true });
    await spinner.waitFor();
    assert.equal(await spinner.getAttribute('data-testid'), 'image-progress');
    const failed = page.getByTestId('picture-cell-0');
    await failed.getByText('This picture could not be made', { exact: true }).waitFor();
    assert.equal(await failed.getByTestId('picture-failed').count(), 1);
    assert.equal(await failed.getByTestId('picture-loading').count(), 0, 'no spinner');
    const icon = failed.getByTestId('picture-failed').locator('svg');
    assert.equal(await icon.count(), 1, 'the broken-picture icon');
    // One failure must not stop the others: both remaining pictures still load.
    await waitForPictures(page, 2);

    await page
      .getByRole('button', { name: 'Picture 1, This picture could not be made', exact: true })
      .click();
    await page.getByText('Image Preview', { exact: true }).waitFor();
    // The cell in the grid carries the same test id as the viewer's message, so only the visible
    // one is taken.
    const viewer = page.getByTestId('picture-failed').filter({ visible: true });
    await viewer.getByText('This picture could not be made', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('picture-loading').filter({ visible: true }).count(), 0);
    // The browser's own line for the refused request is all the console holds.
    assert.deepEqual(problems, {
      pageErrors: [],
      consoleErrors: [
        'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
      ],
    });
  });

  test('picture addresses that are not http(s) are never loaded nor saved', async () => {
    const { app } = session;
    const { page, problems } = await watchedPage(app);
    await openImageTool(page);

    app.standIn.reset();
    // Both odd replies succeed as HTTP requests and differ only in the address they carry. The
    // third gives the page one real picture to wait for.
    app.standIn.behave('image', [
      { body: { data: [{ url: 'file:///etc/passwd' }] } },
      { body: { data: [{ url: 'javascript:alert(1)' }] } },
      'default',
    ]);
    await page.getByTestId('image-description').fill('a lighthouse at dusk');
    await clickByLabel(page, 'Generate');
    await waitForPictures(page, 1);

    assert.equal(await page.getByTestId(/^picture-cell-/).count(), 3);
    const sources = await pictureSources(page);
    // `every` is true for an empty list, so the length check keeps the assertion from passing with
    // no pictures at all.
    assert.ok(
      sources.length >= 1 && sources.every((src) => src.startsWith('http://')),
      `${sources}`,
    );
    for (const n of [1, 2]) {
      const cell = page.getByTestId(`picture-cell-${n - 1}`);
      await cell.getByText('This picture could not be made', { exact: true }).waitFor();
      assert.equal(await cell.getByTestId('picture-loading').count(), 0, `cell ${n} spins no more`);
    }

    let downloads = 0;
    page.on('download', () => (downloads += 1));
    // The refusal is logged once the tap has been handled: a download would have come first.
    const refused = page.waitForEvent('console', {
      // The prefix has to equal the app's log text character for character, including the two
      // spaces after "Image"; otherwise the wait times out.
      predicate: (message) => message.text().startsWith('----------> Image  Store Error -> '),
    });
    await page.getByTestId('picture-cell-0').getByRole('button', { name: 'Save picture' }).click();
    await refused;
    assert.equal(downloads, 0, 'nothing is saved');
    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
  });
});
