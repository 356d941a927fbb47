import type { Page } from 'playwright-core';

import { median, runWhenMain } from './support/measure';
import { markdownOfTokens, openStreamingApp, serveApp } from './support/streaming';

const RUNS = 9;
/** Word pieces of the answer: about 20 MB of events. */
const PIECES = 130_000;
/** Time the app gets to leave the conversation before the events begin. */
const DELAY_MS = 1_500;

type Read = { t0: number; t1: number; signal: AbortSignal | null };
type Probe = Window & { __read: Read };

/**
 * Runs in the page before the app: marks when the chat reply's headers have come and when
 * the app closes that request's connection, which it does once it has read the last event.
 * Plain script text: tsx would wrap functions written here in a helper the page lacks.
 */
const probeScript = `
  window.__read = { t0: 0, t1: 0, signal: null };
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    const chat = String(input).endsWith('/v1/chat/completions');
    return pageFetch.call(this, input, init).then((response) => {
      if (chat && window.__read.t0 === 0) {
        window.__read.t0 = performance.now();
        window.__read.signal = init && init.signal ? init.signal : null;
      }
      return response;
    });
  };
  const abort = AbortController.prototype.abort;
  AbortController.prototype.abort = function (reason) {
    if (window.__read.t1 === 0 && window.__read.signal === this.signal) {
      window.__read.t1 = performance.now();
    }
    return abort.call(this, reason);
  };
`;

/**
 * A plain reader of the same events: fetch, one streaming TextDecoder, the events cut at
 * blank lines and each one's JSON parsed. Resolves with the bytes and milliseconds from the
 * reply's headers to [DONE].
 */
const plainReader = `async ({ url, body }) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream' },
    body,
  });
  const started = performance.now();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let bytes = 0;
  let letters = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.length;
    buffer += decoder.decode(value, { stream: true });
    let from = 0;
    let end = buffer.indexOf('\\n\\n', from);
    let finished = false;
    while (end >= 0) {
      const data = buffer.slice(from + 6, end);
      from = end + 2;
      if (data === '[DONE]') {
        finished = true;
        break;
      }
      const event = JSON.parse(data);
      letters += (event.choices[0].delta.content || '').length;
      end = buffer.indexOf('\\n\\n', from);
    }
    buffer = buffer.slice(from);
    if (finished) break;
  }
  reader.cancel();
  return { bytes, ms: performance.now() - started, letters };
}`;

const requestBody = JSON.stringify({
  model: 'gpt-3.5-turbo',
  stream: true,
  messages: [{ role: 'user', content: 'Read me' }],
});

/** The app reads the answer of a conversation the user has left, so nothing is drawn. */
async function appRead(page: Page): Promise<number> {
  await page.evaluate(() => ((window as unknown as Probe).__read = { t0: 0, t1: 0, signal: null }));
  await page.getByPlaceholder('Ask Something').fill('Read me');
  await page.getByLabel('Send', { exact: true }).click();
  await page.getByLabel('Back', { exact: true }).click();
  await page.getByPlaceholder('Ask Something').waitFor();
  await page.waitForFunction(() => (window as unknown as Probe).__read.t1 > 0, undefined, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const { t0, t1 } = (window as unknown as Probe).__read;
    return t1 - t0;
  });
}

export async function run(): Promise<void> {
  const served = await serveApp();
  const { standIn } = served;
  const page = await openStreamingApp(served.url, probeScript);
  try {
    const answer = markdownOfTokens(PIECES);
    let bytes = 0;
    const plainRead = async () => {
      standIn.behave('chat', { answer });
      const read = await page.evaluate(
        `(${plainReader})(${JSON.stringify({
          url: `${standIn.url}/v1/chat/completions`,
          body: requestBody,
        })})`,
      );
      const { bytes: got, ms, letters } = read as { bytes: number; ms: number; letters: number };
      if (letters !== answer.length) throw new Error(`the plain reader read ${letters} letters`);
      bytes = got;
      return got / 1e3 / ms;
    };
    const appSpeed = async () => {
      standIn.behave('chat', { answer, delayMs: DELAY_MS });
      return bytes / 1e3 / (await appRead(page));
    };
    // A first round for the compiler; then each run in turn, the order flipped every time.
    await plainRead();
    await appSpeed();
    const plain: number[] = [];
    const app: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      if (i % 2 === 0) {
        plain.push(await plainRead());
        app.push(await appSpeed());
      } else {
        app.push(await appSpeed());
        plain.push(await plainRead());
      }
    }
    const show = (speeds: number[]) => speeds.map((speed) => speed.toFixed(0)).join(' ');
    console.log(`${(bytes / 1e6).toFixed(1)} MB of events`);
    console.log(`plain reader: ${show(plain)} MB/s; the app: ${show(app)} MB/s`);
    console.log(`BENCH stream-read-ratio ${(median(app) / median(plain)).toFixed(2)}`);
  } finally {
    await page.context().close();
    await served.close();
  }
}

runWhenMain(module, run);
