import type { Page } from 'playwright-core';

/**
 * The conversation draws only the rows near its view: this scrolls it to each new end until
 * `text` is drawn. Scrolling moves no focus.
 */
export async function scrollUntilShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const scroller = document.querySelector('[data-testid="conversation"]') as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    return Array.from(document.querySelectorAll('[data-testid="answer-message"]')).some((row) =>
      (row.textContent ?? '').includes(wanted),
    );
  }, text);
}

/** Waits until the list has drawn rows where its view now is, not only room kept for them. */
async function drawnInView(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const scroller = document.querySelector('[data-testid="conversation"]') as HTMLElement;
    const view = scroller.getBoundingClientRect();
    return Array.from(
      document.querySelectorAll('[data-testid="user-message"], [data-testid="answer-message"]'),
    ).some((row) => {
      const box = row.getBoundingClientRect();
      // The lower half: the rows kept at the top fill the upper one near the start.
      return box.bottom > view.top + view.height / 2 && box.top < view.bottom;
    });
  });
}

/**
 * The texts of the elements marked `testId` that the list draws (in page order) at each place
 * of a walk through the whole conversation, from the top to the end, half a screen at a time.
 */
export async function textsThroughConversation(page: Page, testId: string): Promise<string[][]> {
  const looks: string[][] = [];
  await page.evaluate(() => {
    (document.querySelector('[data-testid="conversation"]') as HTMLElement).scrollTop = 0;
  });
  for (;;) {
    await drawnInView(page);
    const { texts, atEnd } = await page.evaluate((id) => {
      const scroller = document.querySelector('[data-testid="conversation"]') as HTMLElement;
      return {
        texts: Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).map(
          (element) => element.textContent ?? '',
        ),
        atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
      };
    }, testId);
    looks.push(texts);
    if (atEnd) return looks;
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-testid="conversation"]') as HTMLElement;
      scroller.scrollTop += scroller.clientHeight / 2;
    });
  }
}
