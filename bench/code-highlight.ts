import { clickByLabel } from '../e2e/support/page';
import { openWithHistory, type StoredExchange } from './support/history';
import { median, runWhenMain } from './support/measure';
import { asGiven, openStoredUntil, storedAnswers } from './support/openStored';
import { withWebApp } from './support/webApp';

const RUNS = 5;
const LINES = 1_996;
const taskTargetMs = 50;

/** TypeScript of LINES lines, different for each run so none is coloured already. */
function typescriptOf(run: number, lines: number): string {
  const out: string[] = [];
  for (let i = 0; out.length < lines; i += 1) {
    out.push(
      `/** Item ${i} of run ${run}. */`,
      `export function item${i}(price: number, label = "item ${i}"): string {`,
      `  const total = price * ${i + run} + ${run}; // in cents`,
      '  return `${label}: ${total}`;',
      '}',
    );
  }
  out.length = lines - 1;
  out.push(`export const last = ${run * 10_000 + lines};`);
  return out.join('\n');
}

/** A short warm-up answer with code, then an answer of a ~2,000-line TypeScript block per run. */
function codeExchanges(runs: number): StoredExchange[] {
  const answers = [['Warm-up', 'a block\n\n```ts\nconst a = 1;\n```']];
  for (let run = 1; run <= runs; run += 1) {
    answers.push([`Code ${run}`, `Code:\n\n\`\`\`ts\n${typescriptOf(run, LINES)}\n\`\`\``]);
  }
  return storedAnswers(answers, 1_709_900_000_000_000);
}

// The last line's number is a span of its own once the last slice is coloured.
const colouredTo = (run: number) =>
  `[...document.querySelectorAll('[data-testid="markdown-code"] span')].some(` +
  `(span) => span.textContent === '${run * 10_000 + LINES}')`;

/**
 * An answer holding a ~2,000-line TypeScript block opened from the history once the
 * highlighter is there: the longest main-thread task from the tap until the whole block is
 * coloured, and the time until then.
 */
export async function run(): Promise<void> {
  await withWebApp(async (app) => {
    const page = await app.newPage();
    await openWithHistory(app, page, asGiven, codeExchanges(RUNS));
    await clickByLabel(page, 'History');
    await openStoredUntil(
      page,
      'Warm-up:',
      `document.querySelector('[data-testid="markdown-code"] span') !== null`,
    );
    const times: number[] = [];
    const tasks: number[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const seen = await openStoredUntil(page, `Code ${run}:`, colouredTo(run));
      times.push(seen.ms);
      tasks.push(seen.longestTaskMs);
      console.log(
        `run ${run}: coloured in ${seen.ms.toFixed(0)} ms, longest task ${seen.longestTaskMs.toFixed(0)} ms`,
      );
    }
    console.log(`target: longest task <= ${taskTargetMs} ms`);
    console.log(`coloured in ${median(times).toFixed(0)} ms (median)`);
    console.log(`BENCH code-highlight-longest-task-ms ${median(tasks).toFixed(0)}`);
  });
}

runWhenMain(module, run);
