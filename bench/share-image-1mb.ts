import type { Page } from 'playwright-core';

import { byLabel, clickByLabel, throughIntroduction } from '../e2e/support/page';
import { chatReply } from '../tools/openai-stand-in/replies';
import { medianOfRuns, runWhenMain } from './support/measure';
import { withWebApp } from './support/webApp';

const answerLength = 1_000_000;
const runs = 3;
const targetMs = 3000;

function hugeReply() {
  const words = 'a broken service that never stops talking ';
  const reply = chatReply('huge', 'gpt-3.5-turbo');
  // The phrase has 42 characters, so 23,810 repeats are needed and the answer comes to 1,000,020
  // characters.
  reply.choices[0].message.content = words.repeat(Math.ceil(answerLength / words.length));
  return reply;
}

async function shareOnce(page: Page): Promise<number> {
  const started = Date.now();
  // The wait for the download is set up before the click, so that a download that starts at once
  // is not missed.
  await Promise.all([
    page.waitForEvent('download', { timeout: 120_000 }),
    clickByLabel(page, 'Share conversation'),
  ]);
  return Date.now() - started;
}

/** Share as image, from the tap to the downloaded picture, with a 1 MB answer on screen. */
export async function run(): Promise<void> {
  await withWebApp(async (app) => {
    const page = await app.newPage();
    await throughIntroduction(page);
    app.standIn.behave('chat', { body: hugeReply() });
    await page.getByPlaceholder('Ask Something').fill('Tell me everything');
    await clickByLabel(page, 'Send');
    await page.getByTestId('answer-bubble').waitFor({ timeout: 60_000 });
    await byLabel(page, 'Share conversation').waitFor();
    const { ms, all } = await medianOfRuns(runs, () => shareOnce(page));
    console.log(
      `share as image, 1 MB answer: median ${ms.toFixed(0)} ms (runs: ${all}; target <= ${targetMs})`,
    );
    console.log(`BENCH share-image-1mb-ms ${ms.toFixed(0)}`);
  });
}

runWhenMain(module, run);
