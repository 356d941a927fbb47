import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { markdownAnswerFor } from '../tools/openai-stand-in';
import {
  askField,
  button,
  byLabel,
  clickByLabel,
  home,
  pageSession,
  testNothingWentWrong,
} from './support';

const EXCHANGES = 30;
const question = (n: number) => `Long question ${n}`;

/** The drawn rows in page order (the order a screen reader walks): "q n" or "a n". */
function drawnRows(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid="user-message"], [data-testid="answer-message"]'),
    ).map((row) => {
      const number = /Long question (\d+)/.exec(row.textContent ?? '')?.[1] ?? '?';
      return `${row.getAttribute('data-testid') === 'user-message' ? 'q' : 'a'} ${number}`;
    }),
  );
}

/**
 * Whether the rows go from older to newer, each question before its answer. The list leaves
 * out rows far from the view, so an exchange may be cut at the edge of what is drawn.
 */
function inReadingOrder(rows: string[]): boolean {
  const place = (row: string) => 2 * Number(row.slice(2)) + (row.startsWith('a') ? 1 : 0);
  return rows.every((row, i) => i === 0 || place(row) > place(rows[i - 1]!));
}

async function waitForAnswers(
  session: { app: { standIn: { whenRequested(n: number): Promise<void> } }; page: Page },
  count: number,
) {
  await session.app.standIn.whenRequested(count);
  await session.page.getByTestId('waiting-row').waitFor({ state: 'detached' });
}

describe('a long conversation in Chromium', () => {
  const session = pageSession();

  test('holds only the rows near the view in the page, in reading order', async () => {
    const { app, page } = session;
    // Each answer is about 25 lines of Markdown that name their question.
    app.standIn.behave(
      'chat',
      Array.from({ length: EXCHANGES + 1 }, (_, i) => ({
        answer: markdownAnswerFor(question(i + 1)),
      })),
    );
    await home(page).ask(question(1));
    await waitForAnswers(session, 1);
    for (let n = 2; n <= EXCHANGES; n += 1) {
      await askField(page).fill(question(n));
      await clickByLabel(page, 'Send');
      await waitForAnswers(session, n);
    }
    const rows = await drawnRows(page);
    assert.equal(rows[0], 'q 1', 'the view stayed at the first question');
    assert.ok(rows.length < EXCHANGES, `${rows.length} rows drawn of ${2 * EXCHANGES}`);
    assert.ok(inReadingOrder(rows), rows.join(', '));
  });

  test('"Newest message" reaches the newest exchange, whose "Ask again" still works', async () => {
    const { app, page } = session;
    const newest = byLabel(page, 'Newest message');
    // The view is at the first question: the newest message is offered. One tap takes the
    // view on to each new end the list draws, until the newest exchange is in view.
    await newest.waitFor();
    await newest.click();
    await page.waitForFunction(
      (last) => {
        const rows = document.querySelectorAll('[data-testid="answer-message"]');
        return (rows[rows.length - 1]?.textContent ?? '').includes(last);
      },
      `"${question(EXCHANGES)}"`,
    );
    await page.waitForFunction(() => {
      const scroller = document.querySelector('[data-testid="conversation"]') as HTMLElement;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
    await newest.waitFor({ state: 'detached' });
    const rows = await drawnRows(page);
    assert.deepEqual(rows.slice(-2), [`q ${EXCHANGES}`, `a ${EXCHANGES}`]);
    assert.ok(inReadingOrder(rows), rows.join(', '));

    await button(page, 'Ask again').click();
    await waitForAnswers(session, EXCHANGES + 1);
    await byLabel(page, 'Previous answer').waitFor();
    assert.equal(app.standIn.requests.at(-1)?.path, '/v1/chat/completions');
  });

  test('scrolled back to the top, the first exchange is drawn again', async () => {
    const { page } = session;
    await page.waitForFunction(() => {
      const scroller = document.querySelector('[data-testid="conversation"]') as HTMLElement;
      scroller.scrollTop = 0;
      const first = document.querySelector('[data-testid="user-message"]');
      return (first?.textContent ?? '').includes('Long question 1') && scroller.scrollTop === 0;
    });
    const rows = await drawnRows(page);
    assert.deepEqual(rows.slice(0, 2), ['q 1', 'a 1']);
    assert.ok(inReadingOrder(rows), rows.join(', '));
    assert.ok(rows.length < EXCHANGES, `${rows.length} rows drawn`);
  });

  testNothingWentWrong(session);
});
