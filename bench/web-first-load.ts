/*
 * Adds up the gzipped size of the scripts the browser began to load before the app's root element
 * had content. An init script stamps that moment in the page while a response listener here
 * collects the script bodies. After the network falls quiet, the page's resource timings tell
 * which scripts came before the stamp, and their collected bodies are compressed and summed.
 */
import { gzipSync } from 'node:zlib';

import { runWhenMain } from './support/measure';
import { withWebApp } from './support/webApp';

type Marked = { rootFilledAt?: number };
type ScriptTiming = { name: string; startTime: number };

const targetKB = 450;

/** Gzipped size of the JavaScript the browser fetched before the app's root first got content. */
export async function run(): Promise<void> {
  await withWebApp(async (app) => {
    const page = await app.newPage();
    // Stamp the moment React first puts something into #root (the splash's first frame).
    await page.addInitScript(() => {
      const marked = window as unknown as Marked;
      // The document is observed because the root element does not exist yet when an init script
      // runs.
      const observer = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (marked.rootFilledAt === undefined && root && root.childNodes.length > 0) {
          marked.rootFilledAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    // Reading starts as each response arrives, and the promises are awaited later. A failed read
    // becomes undefined, so it raises an error only if that script turns out to count.
    const bodies = new Map<string, Promise<Buffer | undefined>>();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      bodies.set(
        response.url(),
        response.body().catch(() => undefined),
      );
    });

    await page.goto(app.baseUrl);
    await page.waitForFunction(() => (window as unknown as Marked).rootFilledAt !== undefined);
    await page.waitForLoadState('networkidle');
    const { filledAt, scripts } = await page.evaluate(() => ({
      filledAt: (window as unknown as Marked).rootFilledAt ?? 0,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
        .map((entry): ScriptTiming => ({ name: entry.name, startTime: entry.startTime })),
    }));

    // Both times are on the page's performance clock, and what counts is when loading began, not
    // when it ended. With the root filled at 420 ms, a script begun at 400 counts and one begun at
    // 435 does not.
    const early = scripts.filter((script) => script.startTime <= filledAt);
    if (early.length === 0) throw new Error('no script was loaded before the app rendered');
    let rawTotal = 0;
    let gzipTotal = 0;
    for (const { name } of early) {
      const body = await bodies.get(name);
      if (!body) throw new Error(`no response body recorded for ${name}`);
      const gzipped = gzipSync(body, { level: 9 }).length;
      rawTotal += body.length;
      gzipTotal += gzipped;
      console.log(`${new URL(name).pathname}  raw ${body.length} B  gzip ${gzipped} B`);
    }
    const later = scripts.length - early.length;
    console.log(`${early.length} scripts before first render (${later} later, not counted)`);
    console.log(`total  raw ${rawTotal} B  gzip ${gzipTotal} B  (target <= ${targetKB} kB gzip)`);
    // A kB is 1,000 bytes here, so 431,250 bytes are printed as 431.3.
    console.log(`BENCH web-first-load-kB ${(gzipTotal / 1000).toFixed(1)}`);
  });
}

runWhenMain(module, run);
