import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../tools/openai-stand-in';
import { clickByLabel, throughIntroduction } from '../e2e/support/page';
import { median, runWhenMain } from './support/measure';
import { fillSyncFields, syncSwitch } from '../e2e/support/sync';
import { historyFromSync, withCouchServer } from './support/sync';
import { withWebApp } from './support/webApp';

const runs = 7;
const targetMs = 2_000;

/** Resolves with the wall-clock time at which `text` first shows in the page. */
function whenShown(text: string): string {
  // Plain text: the page has no copy of the helpers tsx adds to named functions.
  return `new Promise((done) => {
    const look = () => {
      if ((document.body.innerText ?? '').includes(${JSON.stringify(text)})) done(Date.now());
      else requestAnimationFrame(look);
    };
    look();
  })`;
}

async function syncedDevice(page: Page, server: Parameters<typeof fillSyncFields>[1]) {
  await throughIntroduction(page);
  await fillSyncFields(page, server);
  await syncSwitch(page).click();
  await page.getByText('Synced just now', { exact: true }).waitFor({ timeout: 30_000 });
}

/**
 * Two devices with sync on, both live: the time from an answer stored (and shown) on A until
 * it shows in the history open on B, over several questions.
 */
export async function run(): Promise<void> {
  await withWebApp((app) =>
    withCouchServer(app, async (server) => {
      const a = await app.newPage();
      const b = await app.newPage();
      await syncedDevice(a, server);
      await syncedDevice(b, server);
      await historyFromSync(b);
      await clickByLabel(a, 'Back');
      await clickByLabel(a, 'Close');
      const times: number[] = [];
      for (let i = 0; i < runs; i += 1) {
        const question = `Question ${i} from A`;
        const answer = chatAnswerFor(question);
        const seenOnB = b.evaluate(whenShown(answer)) as Promise<number>;
        const storedOnA = a.evaluate(whenShown(answer)) as Promise<number>;
        await a.getByPlaceholder('Ask Something').fill(question);
        await clickByLabel(a, 'Send');
        const [stored, seen] = await Promise.all([storedOnA, seenOnB]);
        times.push(seen - stored);
        await clickByLabel(a, 'Back');
        await a.getByPlaceholder('Ask Something').waitFor();
      }
      const ms = median(times);
      console.log(
        `one exchange from A to B: median ${ms.toFixed(0)} ms (runs: ${times.join(' ')}; target <= ${targetMs})`,
      );
      console.log(`BENCH sync-one-ms ${ms.toFixed(0)}`);
    }),
  );
}

runWhenMain(module, run);
