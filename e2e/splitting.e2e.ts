/*
 * Checks that the web build fetches script chunks when they are needed and keeps the current
 * screen up meanwhile. The tests read the requested chunks from the page's resource timing, and
 * hold back or abort chunk requests with Playwright routes to see what shows during a slow or
 * failed fetch. Tests of the first suite share one session and depend on their order: the settings
 * and image chunks must still be unfetched when the tests that intercept them begin.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { ACCESSIBILITY_LABELS, APP_STRINGS, UI_STRINGS } from '../src/i18n/allLocales';
import {
  byLabel,
  clickByLabel,
  openApp,
  pageSession,
  restartWith,
  seedPreferences,
  settingRecords,
  testNothingWentWrong,
  waitForHome,
} from './support';
import type { PageSession } from './support/session';

/**
 * The `*` stands for the hash in the file name, so chunk('settings') matches settings-0a1b.js on
 * any host.
 */
const chunk = (name: string) => `**/_expo/static/js/web/${name}-*.js`;

/**
 * Await `requested` before checking what shows, or the check may run before the fetch has begun.
 * Without `release` the held requests stay pending.
 */
type Held = { requested: Promise<void>; release: () => Promise<void> };

/** Holds every request for `glob` until `release` runs; `requested` settles at the first. */
async function holdBack(page: Page, glob: string): Promise<Held> {
  const held: Route[] = [];
  let releasing = false;
  // A placeholder that the next line replaces: a Promise runs its callback at once, so `arrived`
  // is the real resolver before the route exists. Calling it again for later requests changes
  // nothing.
  let arrived = () => {};
  const requested = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(glob, async (route) => {
    // A request that comes during the release goes straight on. Added to `held` after `release`
    // has gone through that list, it would never be continued.
    if (releasing) return route.continue();
    held.push(route);
    arrived();
  });
  return {
    requested,
    async release() {
      releasing = true;
      await Promise.all(held.map((route) => route.continue()));
      await page.unroute(glob);
    },
  };
}

/** The script chunks the page has asked for so far, by name. */
async function chunksRequested(page: Page): Promise<string[]> {
  // The entries belong to the current document, so a reload starts the list anew. From
  // gem_GEM-0a1b2c.js the pattern takes gem_GEM, the part before the dash and its hex digits;
  // resources of any other shape are dropped.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => /\/js\/web\/([^/]+?)-[0-9a-f]+\.js$/.exec(entry.name)?.[1])
      .filter((name): name is string => !!name),
  );
}

/**
 * Counts the animation frames until `done` in which the page shows neither `before` nor
 * `after` as a visible title: a blank or broken page between two screens. Plain text, so
 * the test runner adds no helpers the page lacks.
 */
function framesWithNeither(page: Page, before: string, after: string): Promise<number> {
  // Counting starts with the next frame, so call this before the tap and await it afterwards. A
  // title counts only when it is the whole text of an element that has no child elements and some
  // width. After 15 seconds the count is returned even if `after` never showed, so the caller has
  // to check for that title itself.
  return page.evaluate(`new Promise((done) => {
    const shows = (text) => [...document.querySelectorAll('#root *')].some((el) =>
      el.childElementCount === 0 && el.textContent === text && el.getBoundingClientRect().width > 0);
    let blank = 0;
    const deadline = Date.now() + 15000;
    const frame = () => {
      const b = shows(${JSON.stringify(before)});
      const a = shows(${JSON.stringify(after)});
      if (!a && !b) blank += 1;
      if (a || Date.now() > deadline) done(blank);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

describe('screens fetched on first use, in Chromium', () => {
  const session: PageSession = pageSession();

  test('at start only the first screens and the language in use are fetched', async () => {
    const { page } = session;
    const start = await chunksRequested(page);
    assert.ok(start.includes('en_US'), `fetched: ${start.join(', ')}`);
    // The conversation chunk is not in this list, as it may already be on its way in the
    // background.
    for (const later of ['settings', 'images', 'sp_SP', 'japa_JAPA']) {
      assert.ok(!start.includes(later), `${later} was fetched at start`);
    }
    // Once home is idle the conversation comes in the background: the first question waits for nothing.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => /conversation-/.test(e.name)),
      null,
      { timeout: 15_000 },
    );
  });

  test('a screen first opened on a slow network shows its content, home staying until then', async () => {
    const { page } = session;
    const settings = await holdBack(page, chunk('settings'));
    // Started here but awaited only once the settings title is up, so the count spans the whole
    // change of screens.
    const blankFrames = framesWithNeither(page, 'Orvix', 'SETTINGS');
    await clickByLabel(page, 'Settings');
    await settings.requested;
    // Held back, the tap leaves home as it is: no blank page, no error.
    await byLabel(page, 'History').waitFor();
    // `count` reads the page once without waiting, so it is meaningful only after `requested` has
    // shown that the tap took effect.
    assert.equal(await page.getByText('SETTINGS', { exact: true }).count(), 0);
    await settings.release();
    await page.getByText('SETTINGS', { exact: true }).waitFor();
    assert.equal(await blankFrames, 0, 'frames with neither screen');
    assert.equal(await page.getByTestId('toast').count(), 0);
    await page.goBack();
    await waitForHome(page);
  });

  test('a part that cannot be fetched says so and is fetched again on the next tap', async () => {
    const { page } = session;
    // The server is gone for the image tool's chunk (never fetched so far).
    await page.route(chunk('images'), (route: Route) => route.abort('connectionrefused'));
    await seedPreferences(page, settingRecords({ storeImage: true }, 500));
    // The reload starts the app afresh after the seeding; the aborting route stays in force across
    // it.
    await page.reload();
    await waitForHome(page);
    await clickByLabel(page, 'Image generation');
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    assert.equal(await toast.innerText(), APP_STRINGS.en_US.partNotLoaded);
    await byLabel(page, 'History').waitFor();
    assert.equal(await page.getByText('Image Generation', { exact: true }).count(), 0);

    // With the route gone the same tap reaches the server. It opens the screen only if the failed
    // fetch was not kept as the final result.
    await page.unroute(chunk('images'));
    await clickByLabel(page, 'Image generation');
    await page.getByText('Image Generation', { exact: true }).waitFor();
    await clickByLabel(page, 'Back');
    await waitForHome(page);
  });

  testNothingWentWrong(session);
});

describe('languages fetched when chosen, in Chromium', () => {
  // `open` does nothing here, because the test opens the app itself and then restarts it with
  // German settings.
  const session: PageSession = pageSession({ open: async () => {} });

  test('German at start fetches German alone; Japanese, once chosen, shows with no English between', async () => {
    const { page } = session;
    const german = { ui: UI_STRINGS.gem_GEM, labels: ACCESSIBILITY_LABELS.gem_GEM };
    await openApp(page);
    await restartWith(
      page,
      settingRecords({
        languageCode: 'gem',
        countryCode: 'GEM',
        selectedIndex: 3,
        isHomeScreen: true,
      }),
    );
    await byLabel(page, german.labels.historyButton).waitFor({ timeout: 20_000 });
    const start = await chunksRequested(page);
    // Language chunks are told by their shape: gem_GEM passes the filter, settings does not. The
    // list must match exactly, so fetching English as well would fail.
    assert.deepEqual(
      start.filter((name) => /^[a-z]+_[A-Z]+$/.test(name)),
      ['gem_GEM'],
      'the language chunks fetched at start',
    );

    await clickByLabel(page, german.labels.settings);
    await page.getByRole('button', { name: german.ui.language, exact: true }).click();
    const title = page.getByRole('heading', { name: german.ui.language, exact: true });
    await title.waitFor();
    // Every title the language screen shows from here on, as it changes.
    await page.evaluate(`(() => {
      window.titlesSeen = [];
      const look = () => {
        // The top screen's title: the last one in the page (the screens beneath come first).
        const headings = document.querySelectorAll('[role="heading"][aria-level="1"]');
        const text = headings.length ? headings[headings.length - 1].textContent : '';
        if (window.titlesSeen[window.titlesSeen.length - 1] !== text) window.titlesSeen.push(text);
        requestAnimationFrame(look);
      };
      look();
    })()`);

    // The route must be in place before the tap on Japanese, or the chunk could arrive before the
    // German title is checked.
    const japanese = await holdBack(page, chunk('japa_JAPA'));
    await page.getByText('Japanese', { exact: true }).click();
    await japanese.requested;
    // While its texts are on their way the German ones stay.
    await title.waitFor();
    await japanese.release();
    await page.getByRole('heading', { name: UI_STRINGS.japa_JAPA.language, exact: true }).waitFor();
    const seen = (await page.evaluate('window.titlesSeen')) as string[];
    // The watcher records a title only when it differs from the last one, so a direct change gives
    // exactly two entries. A frame with English, or with no heading at all, would put a third
    // between them.
    assert.deepEqual(seen, [german.ui.language, UI_STRINGS.japa_JAPA.language]);
  });

  testNothingWentWrong(session);
});
