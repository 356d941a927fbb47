import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byLabel,
  clickByLabel,
  collectExternalRequests,
  collectPageProblems,
  reload,
  seedPreferences,
  standInPort,
  startWebApp,
  throughIntroduction,
  type WebApp,
} from './support';

/** How many pictures from the stand-in have finished loading on the page. */
function loadedPictures(page: Page): Promise<number> {
  return page.evaluate(
    (prefix) =>
      Array.from(document.querySelectorAll('img')).filter(
        (img) => img.src.startsWith(prefix) && img.complete && img.naturalWidth > 0,
      ).length,
    `http://127.0.0.1:${standInPort}/images/`,
  );
}

async function waitForPictures(page: Page, count: number, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while ((await loadedPictures(page)) < count) {
    assert.ok(Date.now() < end, `${count} pictures load`);
    await page.waitForTimeout(100);
  }
}

describe('image generation in Chromium', () => {
  let app: WebApp;

  before(async () => {
    app = await startWebApp();
  });

  after(async () => {
    await app?.close();
  });

  test('the seeded preference opens the tool: three pictures, the viewer, save and back', async () => {
    const page = await app.newPage();
    const external = collectExternalRequests(page);
    const problems = collectPageProblems(page);
    await throughIntroduction(page);
    assert.equal(await byLabel(page, 'Image generation').count(), 0, 'hidden by default');

    await seedPreferences(page, [{ key: 'storeImage', seq: 100, t: 'b', v: true }]);
    await reload(page);
    await byLabel(page, 'Image generation').waitFor({ timeout: 15_000 });
    await clickByLabel(page, 'Image generation');
    await page.getByText('Image Generation', { exact: true }).waitFor();

    app.standIn.reset();
    await page.getByTestId('image-description').fill('a lighthouse at dusk');
    await clickByLabel(page, 'Generate');
    await waitForPictures(page, 3);

    const bodies = app.standIn.requests
      .filter((r) => r.method === 'POST' && r.path === '/v1/images/generations')
      .map((r) => JSON.parse(r.bodyText) as unknown);
    const body = { prompt: 'a lighthouse at dusk', size: '256x256', n: 1 };
    assert.deepEqual(bodies, [body, body, body]);

    const saved = page.waitForEvent('download');
    await page.getByTestId('picture-cell-0').getByRole('button', { name: 'Save picture' }).click();
    const saveDownload = await saved;
    assert.match(saveDownload.suggestedFilename(), /\.jpg$/);
    const jpeg = await readFile(await saveDownload.path());
    assert.deepEqual([...jpeg.subarray(0, 3)], [0xff, 0xd8, 0xff], 'saved as JPEG');
    assert.equal(await page.getByText('Image Preview').count(), 0, 'the viewer stays closed');

    await page.getByTestId('picture-cell-1').click();
    await page.getByText('Image Preview', { exact: true }).waitFor();
    const shared = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    assert.match((await shared).suggestedFilename(), /^\d{1,2}\.jpeg$/);

    await page.getByText('Image Preview', { exact: true }).click();
    await page.getByText('Image Generation', { exact: true }).waitFor();
    assert.equal(await page.getByTestId(/^picture-cell-/).count(), 3, 'the grid is unchanged');
    assert.ok((await loadedPictures(page)) >= 3);

    await clickByLabel(page, 'Back');
    await page.getByPlaceholder('Ask Something').filter({ visible: true }).waitFor();

    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
    assert.deepEqual(external, []);
  });
});
