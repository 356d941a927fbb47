import type { Page } from 'playwright-core';

import { markdownAnswerFor, type StandIn } from '../tools/openai-stand-in';
import { longestTask } from './support/mainThread';
import { median, runWhenMain } from './support/measure';
import { answerDone, ask, markdownOfTokens, openStreamingApp, serveApp } from './support/streaming';

const FIRST_WORDS_RUNS = 15;
const TOKENS_PER_SECOND = 100;
const LONG_TOKENS = 2_000;
const EARLIER_ANSWERS = 100;

type Probe = Window & {
  __measure?: boolean;
  /**
   * When the oldest read still without a visible change resolved; null when none is waiting. Reads
   * that resolve in the meantime do not move it, so a late update is charged from the first of
   * them.
   */
  __pendingRead?: number | null;
  /** Per update: the events read so far, and the update's milliseconds. */
  __updates?: [number, number][];
  __reads?: number;
  /**
   * By marker text: 0 while it is awaited, then the Date.now() at which it was first found on the
   * page.
   */
  __seen?: Record<string, number>;
};

/**
 * Runs in the page before the app: each body read that resolves marks when an update began,
 * and the first change it makes to the growing answer (laid out) ends it. Text the benchmark
 * waits for is stamped with the moment it first shows. Plain script text: tsx would wrap
 * functions written here in a helper the page lacks.
 */
const probeScript = `
  window.__updates = [];
  window.__reads = 0;
  window.__pendingRead = null;
  window.__seen = {};
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function () {
    return read.call(this).then((result) => {
      if (!window.__measure || result.done) return result;
      // Counts the events in the piece: several can come in one when the page is slow.
      const bytes = result.value;
      for (let i = 0; i + 4 < bytes.length; i += 1) {
        if (bytes[i] === 100 && bytes[i + 1] === 97 && bytes[i + 2] === 116 && bytes[i + 3] === 97 && bytes[i + 4] === 58) {
          window.__reads += 1;
        }
      }
      if (window.__pendingRead === null) window.__pendingRead = performance.now();
      return result;
    });
  };
  const inLiveAnswer = (node) => {
    const element = node instanceof Element ? node : node.parentElement;
    return element != null && element.closest('[data-testid="live-answer"]') != null;
  };
  new MutationObserver((records) => {
    for (const marker of Object.keys(window.__seen)) {
      if (window.__seen[marker] === 0 && document.body.innerText.includes(marker)) {
        window.__seen[marker] = Date.now();
      }
    }
    if (window.__pendingRead === null || !records.some((record) => inLiveAnswer(record.target))) {
      return;
    }
    void document.body.getBoundingClientRect().height;
    window.__updates.push([window.__reads, performance.now() - window.__pendingRead]);
    window.__pendingRead = null;
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * Has the service stream a Markdown answer of `tokens` pieces at 100 a second, starts it with
 * `send`, and gives the cost of each update in order.
 */
async function timedUpdates(
  page: Page,
  standIn: StandIn,
  tokens: number,
  send: () => Promise<void>,
): Promise<[number, number][]> {
  standIn.behave('chat', {
    answer: markdownOfTokens(tokens),
    stream: { wordsPerSecond: TOKENS_PER_SECOND },
  });
  // The probe is reset before the question is sent, so that event counts start from 0 with this
  // answer and leftovers of an earlier one do not mix in.
  await page.evaluate(() => {
    const probe = window as Probe;
    probe.__updates = [];
    probe.__reads = 0;
    probe.__pendingRead = null;
    probe.__measure = true;
  });
  await send();
  // Send may still be on screen just after the click. Seeing the stop button first keeps
  // answerDone from taking that Send for the end of the answer.
  await page.getByLabel('Stop answer', { exact: true }).waitFor();
  await answerDone(page);
  return page.evaluate(() => {
    const probe = window as Probe;
    probe.__measure = false;
    return probe.__updates ?? [];
  });
}

/** The median cost of the updates made while event `from` to event `to` were read. */
const around = (updates: [number, number][], from: number, to: number) =>
  median(updates.filter(([read]) => read >= from && read < to).map(([, ms]) => ms));

export async function run(): Promise<void> {
  let firstEventAt = 0;
  const served = await serveApp((index) => {
    if (index === 0) firstEventAt = Date.now();
  });
  const { standIn } = served;
  const page = await openStreamingApp(served.url, probeScript);
  const context = page.context();
  try {
    const home = page.getByPlaceholder('Ask Something');

    // A warm-up answer: the code is compiled and the Markdown parser fetched.
    standIn.behave('chat', { answer: markdownAnswerFor('warm-up') });
    await home.fill('Warm-up');
    await page.getByLabel('Send', { exact: true }).click();
    await page.getByTestId('live-answer').waitFor();
    await answerDone(page);

    const firstWords: number[] = [];
    for (let i = 1; i <= FIRST_WORDS_RUNS; i += 1) {
      const marker = `Firstword${i}`;
      standIn.behave('chat', {
        answer: `${marker} and a few more words`,
        stream: { wordsPerSecond: 50 },
      });
      await page.evaluate((m) => ((window as Probe).__seen![m] = 0), marker);
      await ask(page, `First words ${i}`);
      await page.waitForFunction((m) => ((window as Probe).__seen?.[m] ?? 0) > 0, marker);
      const seenAt = await page.evaluate((m) => (window as Probe).__seen![m], marker);
      firstWords.push(seenAt - firstEventAt);
      await answerDone(page);
    }

    const alone = await timedUpdates(page, standIn, 300, () =>
      ask(page, 'Short answer, nothing before it'),
    );

    // A new conversation with 100 earlier Markdown answers on the screen.
    const fromHome = async (question: string) => {
      await page.getByLabel('Back', { exact: true }).click();
      await home.fill(question);
      await page.getByLabel('Send', { exact: true }).click();
    };
    standIn.behave('chat', { answer: markdownAnswerFor('earlier'), stream: { json: true } });
    // The list draws only the answers near the view, so the service counts the questions.
    const chatPosts = () =>
      standIn.requests.filter((r) => r.method === 'POST' && r.path === '/v1/chat/completions')
        .length;
    const sent = async (count: number) => {
      while (chatPosts() < count) await new Promise((resolve) => setTimeout(resolve, 5));
      await answerDone(page);
    };
    const before = chatPosts();
    await fromHome('Earlier 0');
    for (let i = 1; i < EARLIER_ANSWERS; i += 1) {
      await sent(before + i);
      await ask(page, `Earlier ${i}`);
    }
    await sent(before + EARLIER_ANSWERS);
    // A reader at the end of the conversation, the view still: the list draws the rows
    // near it, the new answer among them.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="conversation"]');
      if (list) list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(500);
    const crowded = await timedUpdates(page, standIn, 300, () =>
      ask(page, 'Short answer after a hundred'),
    );

    const long = await timedUpdates(page, standIn, LONG_TOKENS + 10, () => fromHome('Long answer'));
    const reads = long.at(-1)?.[0] ?? 0;
    if (reads < LONG_TOKENS) throw new Error(`only ${reads} events were read`);

    const cdp = await context.newCDPSession(page);
    const longest = await longestTask(cdp, async () => {
      await fromHome('Long answer, traced');
      await page.getByLabel('Stop answer', { exact: true }).waitFor();
      await answerDone(page);
    });

    const early = around(long, 10, 30);
    const late = around(long, LONG_TOKENS - 10, LONG_TOKENS + 10);
    const none = around(alone, 20, 280);
    const hundred = around(crowded, 20, 280);
    console.log(
      `first words after the first event: ${firstWords.map((ms) => ms.toFixed(0)).join(' ')} ms`,
    );
    console.log(
      `one update near the 20th token ${early.toFixed(2)} ms, near the 2,000th ${late.toFixed(2)} ms`,
    );
    console.log(
      `one update with no earlier answers ${none.toFixed(2)} ms, with 100 ${hundred.toFixed(2)} ms`,
    );
    console.log(`BENCH stream-first-words-ms ${median(firstWords).toFixed(0)}`);
    console.log(`BENCH stream-update-growth ${(late / early).toFixed(2)}`);
    console.log(`BENCH stream-long-conversation ${(hundred / none).toFixed(2)}`);
    console.log(`BENCH stream-longest-task-ms ${longest.toFixed(0)}`);
  } finally {
    await context.close();
    await served.close();
  }
}

runWhenMain(module, run);
