import type { Page } from 'playwright-core';

import { clickByLabel } from '../e2e/support/page';
import { openWithHistory, type StoredExchange } from './support/history';
import { median, runWhenMain, waitForIdle } from './support/measure';
import { withWebApp } from './support/webApp';

const sizes = [10, 10_000];
const targetMs = 50;
/** Each typed and then erased: every keystroke after the "#" changes the first row. */
const queries = ['#9999', '#1234', '#5678'];

/**
 * `count` exchanges of about 2 KB, built in the page, half of them with accents and Arabic
 * marks, each answer opening with "Answer #<i>:" and no other "#" or digit in it.
 */
function storedExchanges(count: number): StoredExchange[] {
  const plain = 'a reply long enough to need more than two lines in the row, as most are. ';
  const marked = 'une réponse déjà longue, été comme hiver; مَرْحَبًا بِكُمْ في التطبيق. ';
  const firstId = 1_709_800_000_000_000;
  return Array.from({ length: count }, (_, i) => ({
    message: `Stored question number ${i}`,
    sentByMe: false,
    answer: `Answer #${i}: ${(i % 2 === 0 ? plain : marked).repeat(40)}`.slice(0, 2000),
    dateTime: `${(i % 28) + 1}/${(i % 12) + 1}/2024`,
    id: String(firstId + i * 1_000_003),
  }));
}

/** Resolves once the page has run no long task for `quietMs` (the search's folding is done). */
function waitUntilQuiet(quietMs: number): Promise<void> {
  // No named inner functions: the page has no copy of the helper tsx wraps them with.
  return new Promise((done) => {
    let last = performance.now();
    const observer = new PerformanceObserver(() => void (last = performance.now()));
    observer.observe({ type: 'longtask', buffered: false });
    const timer = setInterval(() => {
      if (performance.now() - last < quietMs) return;
      clearInterval(timer);
      observer.disconnect();
      done();
    }, 100);
  });
}

/** Notes the time of the next key press in the page, before the key is sent. */
function armKeyClock(): void {
  const page = window as { keyPressedAt?: number };
  page.keyPressedAt = undefined;
  document.addEventListener('keydown', () => void (page.keyPressedAt = performance.now()), {
    capture: true,
    once: true,
  });
}

/**
 * Milliseconds from the armed key press to the first animation frame in which the list shows
 * `expected`: the first row's answer opening with that marker, or the empty text when null.
 */
function timeToList(expected: string | null): Promise<number> {
  // No named inner functions: the page has no copy of the helper tsx wraps them with.
  const page = window as { keyPressedAt?: number };
  const started = performance.now();
  return (async () => {
    for (;;) {
      await new Promise((frame) => requestAnimationFrame(frame));
      const pressedAt = page.keyPressedAt;
      if (pressedAt === undefined) {
        if (performance.now() - started > 10_000) throw new Error('no key press in 10 s');
        continue;
      }
      const first = document.evaluate(
        '//*[starts-with(text(), "Answer #")]',
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
      ).singleNodeValue as Element | null;
      const empty = document.evaluate(
        '//*[text()="Not data  found"]',
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
      ).singleNodeValue;
      const shows =
        expected === null
          ? empty !== null && first === null
          : first?.textContent?.startsWith(expected) === true;
      if (shows) return performance.now() - pressedAt;
      if (performance.now() - pressedAt > 10_000) {
        const showing = first?.textContent?.slice(0, 30) ?? (empty ? 'the empty text' : 'nothing');
        throw new Error(
          `after 10 s the list shows ${showing}, not ${expected ?? 'the empty text'}`,
        );
      }
    }
  })();
}

/** The first row's marker for `query` among `count` exchanges, or null when none matches. */
function firstMatch(query: string, count: number): string | null {
  if (query === '') return 'Answer #0:';
  for (let i = 0; i < count; i += 1) {
    if (`Answer #${i}:`.includes(query)) return `Answer #${i}:`;
  }
  return null;
}

async function press(page: Page, key: string, expected: string | null): Promise<number> {
  // Armed and awaited first: the key must not reach the page before the clock listens.
  await page.evaluate(armKeyClock);
  const timing = page.evaluate(timeToList, expected);
  await page.keyboard.press(key);
  const ms = await timing;
  await waitForIdle(page);
  return ms;
}

/** Types each query a key at a time and erases it again, timing every key after the "#". */
async function typeQueries(page: Page, count: number): Promise<number[]> {
  const times: number[] = [];
  for (const query of queries) {
    await press(page, '#', firstMatch('#', count));
    for (let end = 2; end <= query.length; end += 1) {
      times.push(await press(page, query[end - 1]!, firstMatch(query.slice(0, end), count)));
    }
    for (let end = query.length - 1; end >= 1; end -= 1) {
      times.push(await press(page, 'Backspace', firstMatch(query.slice(0, end), count)));
    }
    await press(page, 'Backspace', firstMatch('', count));
  }
  return times;
}

/** Time from a key press in the history's search field to the updated list, 10 and 10,000 exchanges. */
export async function run(): Promise<void> {
  await withWebApp(async (app) => {
    const page = await app.newPage();
    let atMost = 0;
    for (const count of sizes) {
      await openWithHistory(app, page, storedExchanges, count);
      await clickByLabel(page, 'History');
      await page
        .getByText(/^Answer #0:/)
        .first()
        .waitFor();
      await page.evaluate(waitUntilQuiet, 1500);
      await page.getByLabel('Search history', { exact: true }).focus();
      await typeQueries(page, count); // warm-up
      const times = await typeQueries(page, count);
      const ms = median(times);
      atMost = ms;
      const all = times.map((t) => t.toFixed(0)).join(' ');
      console.log(`history search, ${count} exchanges: median ${ms.toFixed(1)} ms (keys: ${all})`);
    }
    console.log(`target <= ${targetMs} ms at 10,000 exchanges`);
    console.log(`BENCH history-search-10k ${atMost.toFixed(1)}`);
  });
}

runWhenMain(module, run);
