import type { Page } from 'playwright-core';

import { clickByLabel } from '../../e2e/support/page';
import type { StoredExchange } from './history';
import { longestTask } from './mainThread';

/**
 * Stored exchanges of [marker, answer] pairs, ids counting on from `firstId`: each history
 * row shows its marker first (a row shows the answer's start).
 */
export function storedAnswers(pairs: string[][], firstId: number): StoredExchange[] {
  return pairs.map(([marker, answer], i) => ({
    message: marker!,
    sentByMe: false,
    answer: `${marker}: ${answer}`,
    dateTime: '7/3/2024',
    id: String(firstId + i),
  }));
}

/** Hands the page exchanges made in this process. */
export const asGiven = (exchanges: StoredExchange[]) => exchanges;

type Drawn = { ms: number; longestTaskMs: number };

/**
 * From the history screen, opens the stored conversation of `marker`'s row and waits until
 * `done` (run in the page each frame) holds: the milliseconds from the tap until then, and
 * the longest task of the page's main thread meanwhile. Then back to the history.
 */
export async function openStoredUntil(page: Page, marker: string, done: string): Promise<Drawn> {
  const cdp = await page.context().newCDPSession(page);
  const row = page.getByText(marker, { exact: false }).first();
  await row.waitFor({ timeout: 30_000 });
  let ms = 0;
  const longestTaskMs = await longestTask(cdp, async () => {
    const timing = page.evaluate(async (check) => {
      // No named inner functions: tsx would wrap them in a helper the page lacks.
      let pressedAt: number | undefined;
      document.addEventListener('pointerdown', () => void (pressedAt = performance.now()), {
        capture: true,
        once: true,
      });
      const finished = new Function(`return (${check});`) as () => boolean;
      for (;;) {
        await new Promise((frame) => requestAnimationFrame(frame));
        if (pressedAt !== undefined && finished()) return performance.now() - pressedAt;
      }
    }, done);
    await row.click();
    ms = await timing;
    await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
  });
  await cdp.detach();
  await clickByLabel(page, 'Back');
  return { ms, longestTaskMs };
}
