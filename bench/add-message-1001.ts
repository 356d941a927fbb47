import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { projectRoot } from '../e2e/support/env';
import { startStaticServer } from '../e2e/support/staticServer';
import { markdownAnswerFor, startStandIn } from '../tools/openai-stand-in';
import { runWhenMain, waitForIdle } from './support/measure';

const targetRatio = 2;

type Timing = {
  ms: number;
  rows: number;
  lastIsNew: boolean;
  scrollBefore: number;
  scrollAfter: number;
};

function buildBenchWeb(): void {
  const script = join(projectRoot, 'bench', 'build-bench-web.sh');
  const result = spawnSync('bash', [script], { stdio: 'inherit', cwd: projectRoot });
  if (result.status !== 0) throw new Error('bench/build-bench-web.sh failed');
}

/** Where the answers' number goes in the Markdown answer of about 1 KB. */
const NUMBER = '§';
const answerTemplate = markdownAnswerFor(`Answer number ${NUMBER}`);

/**
 * What the page's conversation is in the benchmark build: its state, whose service is swapped
 * for one that answers at once, so a send goes the app's whole way (the question's row, the
 * stored exchange, the answer's row) without the network.
 */
type BenchChat = {
  ai: { ask(): Promise<unknown> };
  messageList: unknown[];
  textController: { setText(text: string): void };
  send(): Promise<void>;
};

/**
 * Sends a question through the open conversation's own send action, answered at once with
 * `answer`, and resolves with the milliseconds until the answer's row is in the page, drawn
 * as Markdown and laid out, with the scroll position before and after. No named inner
 * functions: tsx would wrap them in a helper the page lacks.
 */
function sendTimed({ marker, answer }: { marker: string; answer: string }): Promise<Timing> {
  const state = (window as unknown as { __orvixChat: BenchChat }).__orvixChat;
  // Functions without names of their own: see above.
  const asks = [
    () =>
      Promise.resolve({ text: answer, reasoning: '', via: 'chat', stopped: false, cutOff: false }),
  ];
  state.ai = { ask: asks[0] };
  const scroller = document.querySelector('[data-testid="conversation"]') as HTMLElement;
  const list = scroller.firstElementChild as HTMLElement;
  const scrollBefore = scroller.scrollTop;
  return new Promise((resolve) => {
    const observer = new MutationObserver((records) => {
      const added = records.some((record) =>
        Array.from(record.addedNodes).some(
          (node) =>
            (node.textContent ?? '').includes(marker) &&
            (node as Element).querySelector?.('[data-testid="markdown"]') !== null,
        ),
      );
      if (!added) return;
      observer.disconnect();
      // Reading a size forces the layout the new row causes.
      void list.getBoundingClientRect().height;
      const ms = performance.now() - started;
      const rows = list.querySelectorAll(
        '[data-testid="user-message"], [data-testid="answer-message"]',
      );
      resolve({
        ms,
        rows: state.messageList.length,
        lastIsNew: (rows[rows.length - 1]?.textContent ?? '').includes(marker),
        scrollBefore,
        scrollAfter: scroller.scrollTop,
      });
    });
    observer.observe(list, { childList: true, subtree: true });
    const started = performance.now();
    state.textController.setText(`Question for ${marker}`);
    void state.send();
  });
}

const timedAnswer = (number: number) => ({
  marker: `Answer number ${number}"`,
  answer: answerTemplate.replaceAll(NUMBER, String(number)),
});

/**
 * Fills the conversation to `count` messages without timing, each question sent and
 * answered with a Markdown answer as above, then lets the page settle.
 */
async function fillTo(page: Page, count: number): Promise<void> {
  await page.evaluate(
    ({ target, template, number }) => {
      const state = (window as unknown as { __orvixChat: BenchChat }).__orvixChat;
      let next = state.messageList.length + 1;
      const asks = [
        () => {
          next += 2;
          const text = template.replaceAll(number, `filler ${next - 1}`);
          return Promise.resolve({
            text,
            reasoning: '',
            via: 'chat',
            stopped: false,
            cutOff: false,
          });
        },
      ];
      state.ai = { ask: asks[0] };
      for (let i = state.messageList.length + 1; i < target; i += 2) {
        state.textController.setText(`Filler question number ${i}`);
        void state.send();
      }
    },
    { target: count, template: answerTemplate, number: NUMBER },
  );
  // The list draws only the rows near the view, and learns its height as it draws them: it
  // is scrolled to each new end until the newest row is drawn.
  await page.waitForFunction(
    (target) => {
      const scroller = document.querySelector('[data-testid="conversation"]') as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
      const rows = document.querySelectorAll(
        '[data-testid="user-message"], [data-testid="answer-message"]',
      );
      const last = rows[rows.length - 1];
      return (
        last !== undefined &&
        (last.textContent ?? '').includes(`filler ${target}"`) &&
        last.querySelector('[data-testid="markdown"]') !== null
      );
    },
    count,
    { timeout: 120_000 },
  );
  // The view has stopped: the list draws rows within its reach again (it puts that off while
  // a scroll goes on, and for 150 ms after).
  await page.waitForTimeout(300);
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await waitForIdle(page);
}

/**
 * Time from a send to its answer drawn, for the 1,001st message of a conversation against the
 * 3rd, in one page; both are Markdown answers of about 1 KB (lists, a code block, a table), as
 * are half the messages. The conversation opens with a question whose answer never comes.
 */
export async function run(): Promise<void> {
  buildBenchWeb();
  const standIn = await startStandIn({ port: 0 });
  const files = await startStaticServer({
    root: join(projectRoot, 'dist-bench'),
    addresses: (ownUrl) => ({ openaiBaseUrl: standIn.url, privacyPolicyUrl: `${ownUrl}/privacy` }),
  });
  const context = await launchBrowser();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(files.url);
    const next = page.getByRole('button', { name: 'Next', exact: true });
    await next.waitFor({ timeout: 15_000 });
    for (let i = 0; i < 3; i += 1) await next.click();

    // A first conversation with a real Markdown answer from the service, left with Back:
    // the browser has then compiled the code and set up the styles both timed answers use,
    // and the Markdown parser has been fetched.
    standIn.behave('chat', { answer: markdownAnswerFor('Warm-up question') });
    await page.getByPlaceholder('Ask Something').fill('Warm-up question');
    await page.getByLabel('Send', { exact: true }).click();
    await page.getByTestId('markdown').waitFor();
    await page.getByLabel('Back', { exact: true }).click();
    await page.getByPlaceholder('Ask Something').waitFor();

    // The answer is held back for the whole measurement, so only the bench adds messages.
    standIn.behave('chat', { delayMs: 120_000 });
    standIn.behave('completion', { delayMs: 120_000 });
    await page.getByPlaceholder('Ask Something').fill('Benchmark opening question');
    await page.getByLabel('Send', { exact: true }).click();
    await page.getByTestId('user-message').waitFor();
    await waitForIdle(page);

    const third = await page.evaluate(sendTimed, timedAnswer(3));
    await fillTo(page, 999);
    // At the newest message, where the new rows are drawn (the list draws none far from the view).
    const thousandFirst = await page.evaluate(sendTimed, timedAnswer(1001));

    if (third.rows !== 3 || thousandFirst.rows !== 1001) {
      throw new Error(`expected 3 and 1001 messages, saw ${third.rows} and ${thousandFirst.rows}`);
    }
    if (!third.lastIsNew || !thousandFirst.lastIsNew) {
      throw new Error('the new message is not the bottom row');
    }
    if (thousandFirst.scrollAfter !== thousandFirst.scrollBefore) {
      throw new Error(
        `the view moved from ${thousandFirst.scrollBefore} to ${thousandFirst.scrollAfter}`,
      );
    }
    const ratio = thousandFirst.ms / third.ms;
    console.log(`send to 3rd message (a 1 KB Markdown answer)     ${third.ms.toFixed(2)} ms`);
    console.log(
      `send to 1,001st message (a 1 KB Markdown answer) ${thousandFirst.ms.toFixed(2)} ms`,
    );
    console.log(`ratio ${ratio.toFixed(2)} (target <= ${targetRatio})`);
    console.log(`BENCH add-message-1001 ${ratio.toFixed(2)}`);
  } finally {
    await context.close();
    await standIn.close();
    await files.close();
  }
}

runWhenMain(module, run);
