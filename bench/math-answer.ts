import { clickByLabel } from '../e2e/support/page';
import { openWithHistory, type StoredExchange } from './support/history';
import { median, runWhenMain } from './support/measure';
import { asGiven, openStoredUntil, storedAnswers } from './support/openStored';
import { withWebApp } from './support/webApp';

const RUNS = 5;
const drawnTargetMs = 300;
const taskTargetMs = 50;

/** A warm-up answer, then RUNS answers of 100 inline and 20 display formulas, each its own. */
function mathExchanges(runs: number): StoredExchange[] {
  // Typesets with every font the answers use, so they are loaded too.
  const answers = [
    [
      'Warm-up',
      'So \\(x^2 \\alpha \\sqrt{2}\\) and $$\\sum_k \\frac{1}{2} \\int_0^1 \\binom{3}{2}$$',
    ],
  ];
  for (let run = 1; run <= runs; run += 1) {
    const paragraphs: string[] = [];
    for (let p = 0; p < 20; p += 1) {
      const n = run * 100 + p;
      paragraphs.push(
        `Step ${p}: with \\(a_{${n}}\\), \\(x^2 + ${n}\\), \\(\\frac{1}{${n} + k}\\), ` +
          `\\(\\sqrt{${n}}\\) and \\(\\alpha_{${n}} \\beta^{2}\\) the sum is`,
        `$$\\sum_{k=1}^{${n}} \\frac{k^2}{2^k} = \\int_0^{${n}} e^{-x^2}\\,dx + \\binom{${n}}{2}$$`,
      );
    }
    answers.push([`Formulas ${run}`, paragraphs.join('\n\n')]);
  }
  return storedAnswers(answers, 1_709_800_000_000_000);
}

const typesetCount = (count: number) =>
  `document.querySelectorAll('[data-testid="formula"] .katex').length >= ${count}`;

/**
 * An answer of 100 inline and 20 display formulas opened from the history once the math
 * code is there (a warm-up answer fetched it): the time from the tap until every formula is
 * typeset, and the longest main-thread task meanwhile. Each run opens an answer of its own,
 * so none is typeset already.
 */
export async function run(): Promise<void> {
  await withWebApp(async (app) => {
    const page = await app.newPage();
    await openWithHistory(app, page, asGiven, mathExchanges(RUNS));
    await clickByLabel(page, 'History');
    await openStoredUntil(page, 'Warm-up:', typesetCount(2));
    const times: number[] = [];
    const tasks: number[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const seen = await openStoredUntil(page, `Formulas ${run}:`, typesetCount(120));
      times.push(seen.ms);
      tasks.push(seen.longestTaskMs);
      console.log(
        `run ${run}: drawn in ${seen.ms.toFixed(0)} ms, longest task ${seen.longestTaskMs.toFixed(0)} ms`,
      );
    }
    console.log(`targets: drawn <= ${drawnTargetMs} ms, longest task <= ${taskTargetMs} ms`);
    console.log(`BENCH math-answer-ms ${median(times).toFixed(0)}`);
    console.log(`BENCH math-answer-longest-task-ms ${median(tasks).toFixed(0)}`);
  });
}

runWhenMain(module, run);
