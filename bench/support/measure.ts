import type { Page } from 'playwright-core';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Times `count` runs of `once` in a row: their median and each run in whole milliseconds. */
export async function medianOfRuns(
  count: number,
  once: () => Promise<number>,
): Promise<{ ms: number; all: string }> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) times.push(await once());
  return { ms: median(times), all: times.map((t) => t.toFixed(0)).join(' ') };
}

/**
 * Waits for the page's next idle period: the work a step set off is done before the next
 * step is timed. No named inner functions: tsx would wrap them in a helper the page lacks.
 */
export async function waitForIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
}

/** Runs the benchmark when its file is started on its own rather than by bench/run.ts. */
export function runWhenMain(benchModule: NodeModule, run: () => Promise<void>): void {
  if (require.main !== benchModule) return;
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
