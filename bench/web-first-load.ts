import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { startStaticServer } from '../e2e/support/staticServer';
import { median, runWhenMain } from './support/measure';
import { buildMinimalApp } from './support/minimalApp';
import { withWebApp } from './support/webApp';
import { preferenceDbName, preferenceObjectStore } from '../src/storage/indexedDbPreferenceBackend';

const rounds = 7;
const targets = { kB: 300, loadRatio: 1.3, paintRatio: 1.15, usableMs: 200 };
const splashBounds = [4_900, 5_300];

// Chromium's own "Fast 3G" profile, as its developer tools define it.
const fast3g = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

type Round = {
  /** Gzipped bytes of every script the page ran before its ask field appeared. */
  bytes: number;
  scripts: string[];
  firstPaintMs: number;
  /** When the ask field first was in the page: the home screen has replaced the splash. */
  fieldMs: number;
  /** When the field, enabled and in view, took a key. */
  answeredMs: number;
};

/**
 * Stamps, by the page's clock, when the ask field is first in the page, when it is first
 * enabled and in view, and when it first takes a key. Plain text: the page has none of the
 * helpers the test runner would add to a function.
 */
const stampField = `(() => {
  const stamps = (window.__fieldStamps = {});
  const look = () => {
    const field = document.querySelector('[placeholder="Ask Something"]');
    if (field && stamps.inPage === undefined) stamps.inPage = performance.now();
    if (field && !field.disabled && !field.readOnly) {
      const box = field.getBoundingClientRect();
      const inView = box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 &&
        box.left < innerWidth && box.top < innerHeight;
      if (inView && getComputedStyle(field).visibility !== 'hidden') {
        stamps.usable = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  document.addEventListener('input', () => {
    if (stamps.answered === undefined) stamps.answered = performance.now();
  }, true);
})()`;

type Stamps = { inPage?: number; usable?: number; answered?: number };

/** Opens `url` in a fresh profile at 4× CPU slowdown and Fast 3G and times its start. */
async function timeStart(url: string, seed?: (page: Page) => Promise<void>): Promise<Round> {
  const context = await launchBrowser();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (seed) await seed(page);
    const bodies = new Map<string, Promise<Buffer | undefined>>();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      bodies.set(
        response.url(),
        response.body().catch(() => undefined),
      );
    });
    await page.addInitScript(stampField);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', fast3g);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    const field = page.locator('[placeholder="Ask Something"]');
    await page.waitForFunction(
      () => (window as { __fieldStamps?: Stamps }).__fieldStamps?.usable,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    await field.press('a');
    await page.waitForFunction(
      () => (window as { __fieldStamps?: Stamps }).__fieldStamps?.answered,
      null,
      { timeout: 10_000 },
    );
    const seen = await page.evaluate(() => {
      const stamps = (window as { __fieldStamps?: Stamps }).__fieldStamps!;
      const [paint] = performance.getEntriesByName('first-contentful-paint');
      return {
        paint: paint?.startTime ?? NaN,
        inPage: stamps.inPage ?? NaN,
        answered: stamps.answered ?? NaN,
        scripts: performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
          .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
        inline: Array.from(
          document.querySelectorAll('script:not([src])'),
          (s) => s.textContent ?? '',
        ),
      };
    });
    // What is fetched once home is there (the conversation, in the background) is not first load.
    const early = seen.scripts.filter((script) => script.startTime <= seen.inPage);
    let bytes = seen.inline.reduce((sum, text) => sum + gzipSync(text, { level: 9 }).length, 0);
    for (const { name } of early) {
      const body = await bodies.get(name);
      if (!body) throw new Error(`no response body recorded for ${name}`);
      bytes += gzipSync(body, { level: 9 }).length;
    }
    return {
      bytes,
      scripts: early.map((script) => new URL(script.name).pathname),
      firstPaintMs: seen.paint,
      fieldMs: seen.inPage,
      answeredMs: seen.answered,
    };
  } finally {
    await context.close();
  }
}

/** Marks the introduction done in the app's store, on its origin but without the app. */
async function returningUser(page: Page, baseUrl: string): Promise<void> {
  // A missing file answers with a plain 404 page: the app's origin without the app.
  await page.goto(`${baseUrl}/seed.txt`);
  await page.evaluate(
    ({ dbName, storeName }) =>
      new Promise<void>((done, fail) => {
        const opening = indexedDB.open(dbName);
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore(storeName, { keyPath: 'key' });
        };
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction(storeName, 'readwrite');
          tx.objectStore(storeName).put({ key: 'isHomeScreen', seq: 1, t: 'b', v: true });
          tx.oncomplete = () => {
            opening.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    { dbName: preferenceDbName, storeName: preferenceObjectStore },
  );
}

const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');

/**
 * The app's start against a minimal Expo web app of the same core, in alternating rounds of
 * one run, each in a fresh profile at 4× CPU slowdown and Fast 3G: the JavaScript each runs
 * before its ask field is there (gzipped, with the scripts inside index.html), the first
 * contentful paint, and for the app how long its splash shows from that paint and how soon
 * after it the ask field takes a key.
 */
export async function run(): Promise<void> {
  const minimalDist = buildMinimalApp();
  const minimal = await startStaticServer({ root: minimalDist });
  try {
    await withWebApp(async (app) => {
      const ours: Round[] = [];
      const theirs: Round[] = [];
      for (let round = 0; round < rounds; round += 1) {
        const runOurs = async () =>
          ours.push(await timeStart(app.baseUrl, (page) => returningUser(page, app.baseUrl)));
        const runTheirs = async () => theirs.push(await timeStart(minimal.url));
        if (round % 2 === 0) {
          await runOurs();
          await runTheirs();
        } else {
          await runTheirs();
          await runOurs();
        }
      }
      const kB = median(ours.map((r) => r.bytes)) / 1000;
      const minimalKB = median(theirs.map((r) => r.bytes)) / 1000;
      const paint = ours.map((r) => r.firstPaintMs);
      const minimalPaint = theirs.map((r) => r.firstPaintMs);
      const splash = ours.map((r) => r.fieldMs - r.firstPaintMs);
      const usable = ours.map((r) => r.answeredMs - r.fieldMs);
      console.log(`app scripts at start: ${ours[0].scripts.join(', ')}`);
      console.log(`minimal app scripts at start: ${theirs[0].scripts.join(', ')}`);
      console.log(`first load: app ${kB.toFixed(1)} kB, minimal app ${minimalKB.toFixed(1)} kB`);
      console.log(`first paint (ms): app ${ms(paint)}; minimal app ${ms(minimalPaint)}`);
      console.log(`ask field answers (ms): minimal app ${ms(theirs.map((r) => r.answeredMs))}`);
      console.log(`splash shown (ms): ${ms(splash)}; usable after it (ms): ${ms(usable)}`);
      console.log(
        `targets: <= ${targets.kB} kB, ratio <= ${targets.loadRatio}, paint ratio <= ` +
          `${targets.paintRatio}, splash ${splashBounds.join('-')} ms, usable <= ${targets.usableMs} ms`,
      );
      console.log(`BENCH web-first-load-kB ${kB.toFixed(1)}`);
      console.log(`BENCH first-load-ratio ${(kB / minimalKB).toFixed(3)}`);
      console.log(`BENCH first-paint-ratio ${(median(paint) / median(minimalPaint)).toFixed(3)}`);
      console.log(`BENCH splash-shown-ms ${median(splash).toFixed(0)}`);
      console.log(`BENCH usable-after-splash-ms ${median(usable).toFixed(0)}`);
    });
  } finally {
    await minimal.close();
  }
}

runWhenMain(module, run);
