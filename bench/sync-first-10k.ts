import { throughIntroduction } from '../e2e/support/page';
import { runWhenMain } from './support/measure';
import { fillSyncFields, syncSwitch } from '../e2e/support/sync';
import { historyFromSync, seedDatabase, withCouchServer } from './support/sync';
import { withWebApp } from './support/webApp';

const count = 10_000;
const targetMs = 15_000;
const targetTaskMs = 50;

/**
 * Starts a probe in the page that notes the longest stretch between two of its own message
 * tasks: the longest task that ran on the main thread meanwhile.
 */
function startTaskProbe(): void {
  // No named inner functions: the page has no copy of the helper tsx wraps them with.
  const probe = window as { longestTask?: number; probing?: boolean };
  probe.longestTask = 0;
  probe.probing = true;
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    probe.longestTask = Math.max(probe.longestTask ?? 0, now - last);
    last = now;
    if (probe.probing) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
}

/** Resolves once the history list is laid out for `rows` rows, in ms since the page's origin. */
function historyHolds(rows: number): string {
  // Plain text: the page has no copy of the helpers tsx adds to named functions.
  return `new Promise((done) => {
    const look = () => {
      const lists = Array.from(document.querySelectorAll('[role="main"] *')).filter(
        (node) => node.scrollHeight >= ${rows} * 102 && getComputedStyle(node).overflowY !== 'visible',
      );
      if (lists.length > 0) done(performance.now());
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`;
}

/**
 * A new device turns sync on with 10,000 exchanges (1 KB answers) in the database: the time
 * until the history open on it is laid out for all of them, and the longest main-thread task
 * meanwhile.
 */
export async function run(): Promise<void> {
  await withWebApp((app) =>
    withCouchServer(app, async (server) => {
      await seedDatabase(server, count, 1000);
      const page = await app.newPage();
      await throughIntroduction(page);
      await fillSyncFields(page, server);
      await page.evaluate(startTaskProbe);
      const startedAt = await page.evaluate(() => performance.now());
      await syncSwitch(page).click();
      await historyFromSync(page);
      const shownAt = (await page.evaluate(historyHolds(count))) as number;
      const longest = await page.evaluate(() => {
        const probe = window as { longestTask?: number; probing?: boolean };
        probe.probing = false;
        return probe.longestTask ?? 0;
      });
      const ms = shownAt - startedAt;
      console.log(`first sync of ${count} exchanges: ${ms.toFixed(0)} ms (target <= ${targetMs})`);
      console.log(
        `longest main-thread task meanwhile: ${longest.toFixed(0)} ms (target <= ${targetTaskMs})`,
      );
      console.log(`BENCH sync-first-10k-ms ${ms.toFixed(0)}`);
      console.log(`BENCH sync-longest-task-ms ${longest.toFixed(0)}`);
    }),
  );
}

runWhenMain(module, run);
