import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { AppTheme } from '../src/theme/appTheme';
import { appSession, seedPreferences, settingRecords } from './support';

const LOGO_SIZE = 180;

type Shot = { png: PNG; hex(x: number, y: number): string };

async function shoot(page: Page): Promise<Shot> {
  const png = PNG.sync.read(await page.screenshot());
  return {
    png,
    hex(x, y) {
      const i = (y * png.width + x) * 4;
      const rgb = [0, 1, 2].map((c) => png.data[i + c].toString(16).padStart(2, '0'));
      return `#${rgb.join('')}`.toUpperCase();
    },
  };
}

/** Whether a pixel lies in the logo's box, centred on the page. */
function inLogoBox(shot: Shot, x: number, y: number): boolean {
  const left = (shot.png.width - LOGO_SIZE) / 2;
  const top = (shot.png.height - LOGO_SIZE) / 2;
  return x >= left && x < left + LOGO_SIZE && y >= top && y < top + LOGO_SIZE;
}

/**
 * How many pixels two shots differ in by more than `slack` per channel, leaving out the ring
 * `ring` pixels wide around the logo's box, where the app draws the focus of the screen's
 * title. The GPU may round a gradient or a sparkle's edge a little differently per layer; a
 * logo moved by a pixel changes a thousand or more.
 */
function differingPixels(a: Shot, b: Shot, ring: number, slack = 3): number {
  const left = (a.png.width - LOGO_SIZE) / 2;
  const top = (a.png.height - LOGO_SIZE) / 2;
  const within = (x: number, y: number, margin: number) =>
    x >= left - margin &&
    x < left + LOGO_SIZE + margin &&
    y >= top - margin &&
    y < top + LOGO_SIZE + margin;
  let count = 0;
  for (let y = 0; y < a.png.height; y += 1) {
    for (let x = 0; x < a.png.width; x += 1) {
      if (within(x, y, ring) && !within(x, y, -ring)) continue;
      const i = (y * a.png.width + x) * 4;
      const d = [0, 1, 2].map((c) => Math.abs(a.png.data[i + c] - b.png.data[i + c]));
      if (Math.max(...d) > slack) count += 1;
    }
  }
  return count;
}

/** Every pixel outside the logo's box is the background; inside, some are not. */
function assertSplash(shot: Shot, background: string): void {
  let logoPixels = 0;
  for (let y = 0; y < shot.png.height; y += 1) {
    for (let x = 0; x < shot.png.width; x += 1) {
      const colour = shot.hex(x, y);
      if (!inLogoBox(shot, x, y)) assert.equal(colour, background, `pixel ${x},${y}`);
      else if (colour !== background) logoPixels += 1;
    }
  }
  assert.ok(logoPixels > LOGO_SIZE * LOGO_SIZE * 0.3, `the logo painted ${logoPixels} pixels`);
}

/**
 * The page as it paints before the app's script has run: the script is held back, so what
 * shows is what a slow start shows.
 */
async function beforeTheApp(page: Page, address: string): Promise<Shot> {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  try {
    await page.goto(address);
    await page.locator('#splash-logo').evaluate((img: HTMLImageElement) => img.decode());
    return await shoot(page);
  } finally {
    await page.unrouteAll();
  }
}

describe('the first paint in Chromium', () => {
  const session = appSession();
  let page: Page;

  before(async () => {
    page = await session.app.newPage();
  });

  test('a first start paints the splash, the logo on the dark background, never a white page', async () => {
    assertSplash(await beforeTheApp(page, session.app.baseUrl), AppTheme.dark.background);
  });

  test('with the light theme chosen it paints the logo on the light background', async () => {
    await page.evaluate(() => localStorage.setItem('orvix.box.isThemeMode', 'true'));
    assertSplash(await beforeTheApp(page, session.app.baseUrl), AppTheme.light.background);
    await page.evaluate(() => localStorage.setItem('orvix.box.isThemeMode', 'false'));
    assertSplash(await beforeTheApp(page, session.app.baseUrl), AppTheme.dark.background);
  });

  test('a script that arrives late still ends the splash five seconds after its first paint', async () => {
    const late = await session.app.newPage();
    // The first time the home screen's History button is in the page, by the page's clock.
    // Plain text, so the test runner adds no helpers the page lacks.
    await late.addInitScript(`(() => {
      const look = () => {
        if (document.querySelector('[aria-label="History"]')) window.homeAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    await late.route('**/_expo/static/js/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2_500));
      await route.continue();
    });
    await late.goto(session.app.baseUrl);
    await seedPreferences(late, settingRecords({ isHomeScreen: true }));
    await late.reload();
    await late.waitForFunction(() => (window as { homeAt?: number }).homeAt !== undefined, null, {
      timeout: 20_000,
    });
    const shownMs = await late.evaluate(() => {
      const [paint] = performance.getEntriesByName('first-contentful-paint');
      return (window as { homeAt?: number }).homeAt! - paint.startTime;
    });
    assert.ok(shownMs > 4_800 && shownMs < 6_000, `the splash showed for ${shownMs} ms`);
  });

  test('the app’s splash takes over the page’s logo without moving a pixel', async () => {
    const painted = await beforeTheApp(page, session.app.baseUrl);
    await page.goto(session.app.baseUrl);
    // The app's splash holds the page's own logo element once it has drawn.
    await page.waitForFunction(() => !!document.querySelector('#root #splash-logo'));
    assert.equal(await page.locator('#splash').count(), 0, 'the page’s splash layer is gone');
    const taken = await shoot(page);
    const changed = differingPixels(painted, taken, 4);
    assert.ok(changed < 100, `${changed} pixels changed`);
  });
});
