import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { AppTheme } from '../src/theme/appTheme';
import { startWebApp, type WebApp } from './support';

/** The colour of every pixel of the page, when they are all one; otherwise null. */
async function onlyColour(page: Page): Promise<string | null> {
  const png = PNG.sync.read(await page.screenshot());
  const hex = (i: number) =>
    `#${[0, 1, 2].map((c) => png.data[i + c].toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  const first = hex(0);
  for (let i = 0; i < png.data.length; i += 4) if (hex(i) !== first) return null;
  return first;
}

/**
 * The page as it paints before the app's script has run: the script is held back, so what
 * shows is what a slow start shows.
 */
async function beforeTheApp(page: Page, address: string): Promise<string | null> {
  await page.goto(address);
  return onlyColour(page);
}

describe('the first paint in Chromium', () => {
  let app: WebApp;
  let page: Page;

  before(async () => {
    app = await startWebApp();
    page = await app.newPage();
    await page.route('**/_expo/static/js/**', (route) => route.abort());
  });

  after(async () => {
    await app?.close();
  });

  test('a first start paints the dark splash background, never a white page', async () => {
    assert.equal(await beforeTheApp(page, app.baseUrl), AppTheme.dark.background);
  });

  test('with the light theme chosen it paints the light background', async () => {
    await page.evaluate(() => localStorage.setItem('orvix.box.isThemeMode', 'true'));
    assert.equal(await beforeTheApp(page, app.baseUrl), AppTheme.light.background);
    await page.evaluate(() => localStorage.setItem('orvix.box.isThemeMode', 'false'));
    assert.equal(await beforeTheApp(page, app.baseUrl), AppTheme.dark.background);
  });
});
