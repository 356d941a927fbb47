import type {} from '../e2e/store/harness';
import { openStorePage } from '../e2e/store/storePage';
import { median, runWhenMain } from './support/measure';

const exchanges = 10_000;
const answerChars = 2_000;
const rounds = 7;

/**
 * getChat (obtain + getChat on a fresh page load, so the IndexedDB load is included)
 * against the bare read of the same 10,000 values on a fresh page load: getAll of the
 * object store plus JSON.parse of each value. Rounds alternate the two; medians compared.
 */
export async function run(): Promise<void> {
  const store = await openStorePage();
  try {
    await store.page.evaluate(
      ([n, chars]) => window.storeHarness.storeExchanges(0, n, chars, 500),
      [exchanges, answerChars] as const,
    );
    const getChat: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round <= rounds; round += 1) {
      await store.reload();
      const chat = await store.page.evaluate(() => window.storeHarness.timeGetChat());
      await store.reload();
      const read = await store.page.evaluate(() => window.storeHarness.timeBareRead());
      if (chat.count !== exchanges || read.count !== exchanges) {
        throw new Error(`expected ${exchanges} exchanges, got ${chat.count} and ${read.count}`);
      }
      // Round 0 warms the browser's caches and is not counted.
      if (round === 0) continue;
      getChat.push(chat.ms);
      bare.push(read.ms);
      console.log(
        `round ${round}: getChat ${chat.ms.toFixed(1)} ms, bare read ${read.ms.toFixed(1)} ms`,
      );
    }
    const ratio = median(getChat) / median(bare);
    console.log(
      `getChat of ${exchanges} exchanges (${answerChars} chars each): median ${median(getChat).toFixed(1)} ms`,
    );
    console.log(
      `bare getAll + JSON.parse of the same values: median ${median(bare).toFixed(1)} ms`,
    );
    console.log(`BENCH getChat-10k ${ratio.toFixed(2)}`);
  } finally {
    await store.close();
  }
}

runWhenMain(module, run);
