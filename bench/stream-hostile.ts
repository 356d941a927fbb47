import type { Page } from 'playwright-core';

import { waitForStillness } from '../e2e/support/page';
import type { Behavior } from '../tools/openai-stand-in';
import { longestTask } from './support/mainThread';
import { runWhenMain } from './support/measure';
import {
  answerDone,
  markdownOfLength,
  openStreamingApp,
  serveApp,
  type ServedApp,
} from './support/streaming';

const HEAP_ANSWER_LENGTH = 2_000_000;
/** Characters a piece of the 2 MB answer: 100 pieces a second take it in 20 s. */
const HEAP_PIECE_LENGTH = 1_000;
const TINY_EVENTS = 1_000_000;
const CODE_LENGTH = 300_000;

/** One paragraph of `length` letters and spaces, never a line break: the block grows to the end. */
function oneParagraph(length: number): string {
  const words = ['stream', 'of', 'tiny', 'events', 'one', 'letter', 'each', 'arriving'];
  const parts: string[] = [];
  let count = 0;
  for (let i = 0; count < length; i += 1) {
    const word = words[i % words.length]!;
    parts.push(word);
    count += word.length + 1;
  }
  return parts.join(' ').slice(0, length);
}

/** About 300 kB of TypeScript in one fenced block, as a service writes a long listing. */
function longCode(): string {
  const lines: string[] = [];
  let length = 0;
  for (let i = 1; length < CODE_LENGTH; i += 1) {
    const line = `export function step${i}(value: number): number { return value * ${i} + ${i % 7}; }`;
    lines.push(line);
    length += line.length + 1;
  }
  return `Here is the code:\n\n\`\`\`ts\n${lines.join('\n')}\n\`\`\`\n`;
}

/** Opens the app in a fresh profile, asks one question answered as `behavior`, and runs `body`. */
async function inFreshProfile<T>(
  { url, standIn }: ServedApp,
  behavior: Behavior,
  body: (page: Page, asked: () => Promise<void>) => Promise<T>,
): Promise<T> {
  const page = await openStreamingApp(url);
  try {
    standIn.behave('chat', behavior);
    const asked = async () => {
      await page.getByPlaceholder('Ask Something').fill('A long answer');
      await page.getByLabel('Send', { exact: true }).click();
      await page.getByTestId('answer-message').waitFor({ timeout: 60_000 });
      await answerDone(page, 600_000);
    };
    return await body(page, asked);
  } finally {
    await page.context().close();
  }
}

/** The page's JavaScript heap in bytes once the answer is drawn and garbage collected. */
function heapAfterAnswer(served: ServedApp, behavior: Behavior): Promise<number> {
  return inFreshProfile(served, behavior, async (page, asked) => {
    await asked();
    await page.locator('[data-testid="answer-message"] [data-testid="markdown"]').first().waitFor();
    await waitForStillness(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  });
}

/** Milliseconds from sending to the answer's end, and the page's longest task meanwhile. */
function timedAnswer(served: ServedApp, behavior: Behavior) {
  return inFreshProfile(served, behavior, async (page, asked) => {
    const cdp = await page.context().newCDPSession(page);
    let ms = 0;
    const longest = await longestTask(cdp, async () => {
      const started = Date.now();
      await asked();
      ms = Date.now() - started;
    });
    return { ms, longest };
  });
}

const mb = (bytes: number) => (bytes / 1e6).toFixed(1);

export async function run(): Promise<void> {
  const served = await serveApp();
  try {
    const big = markdownOfLength(HEAP_ANSWER_LENGTH);
    const whole = await heapAfterAnswer(served, { answer: big, stream: { json: true } });
    const streamed = await heapAfterAnswer(served, {
      answer: big,
      stream: { pieceLength: HEAP_PIECE_LENGTH, wordsPerSecond: 100 },
    });
    console.log(`heap after 2 MB: whole ${mb(whole)} MB, streamed ${mb(streamed)} MB`);
    console.log(`BENCH stream-2mb-heap-ratio ${(streamed / whole).toFixed(2)}`);

    const tiny = await timedAnswer(served, {
      answer: oneParagraph(TINY_EVENTS),
      stream: { pieceLength: 1 },
    });
    console.log(`1,000,000 one-letter events: longest task ${tiny.longest.toFixed(0)} ms`);
    console.log(`BENCH stream-1m-events-ms ${tiny.ms}`);

    const code = await timedAnswer(served, { answer: longCode(), stream: { pieceLength: 4 } });
    console.log(`300 kB of code in 4-letter events: ${code.ms} ms`);
    console.log(`BENCH stream-code-300kb-longest-task-ms ${code.longest.toFixed(0)}`);
  } finally {
    await served.close();
  }
}

runWhenMain(module, run);
