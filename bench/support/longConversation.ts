import type { CDPSession, Page } from 'playwright-core';

import { askField, clickByLabel, home, throughIntroduction, type WebApp } from '../../e2e/support';
import { markdownAnswerFor } from '../../tools/openai-stand-in';
import { waitForIdle } from './measure';

const question = (number: number) => `Long conversation question ${number}`;

/**
 * A conversation asked through the ask bars, as a user would: the first question from home,
 * the rest in the conversation, each answered with about 25 lines of Markdown (a heading, a
 * list, a quote, a table, a code block). Every answer is waited for before the next question.
 */
export async function startConversation(app: WebApp): Promise<LongConversation> {
  app.standIn.behave('chat', { answer: markdownAnswerFor('a long conversation') });
  const page = await app.newPage();
  await throughIntroduction(page);
  await home(page).ask(question(1));
  const conversation = new LongConversation(app, page, await page.context().newCDPSession(page));
  await conversation.answered(1);
  return conversation;
}

export class LongConversation {
  private asked = 1;

  constructor(
    private readonly app: WebApp,
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  /** Waits for the answer of the `count`th question: the service has it, the waiting row is gone. */
  async answered(count: number): Promise<void> {
    this.asked = count;
    // Each question is one chat request; the warm-up of the page sends none.
    await this.app.standIn.whenRequested(count);
    await this.page.getByTestId('waiting-row').waitFor({ state: 'detached', timeout: 30_000 });
  }

  /** Asks until `count` questions have been asked in all. */
  async askUntil(count: number): Promise<void> {
    for (let number = this.asked + 1; number <= count; number += 1) {
      try {
        await askField(this.page).fill(question(number));
        await clickByLabel(this.page, 'Send');
        await this.answered(number);
      } catch (error) {
        throw new Error(`question ${number} was not answered`, { cause: error });
      }
    }
  }

  /** Goes to the newest message and waits until the page is idle there. */
  async toTheEnd(): Promise<void> {
    const newest = this.page.getByLabel('Newest message', { exact: true });
    for (let tries = 0; tries < 20 && (await newest.count()) > 0; tries += 1) {
      await newest.click();
      await waitForIdle(this.page);
      await this.page.waitForTimeout(300);
    }
    if ((await newest.count()) > 0) throw new Error('the newest message was never reached');
    await this.settle();
  }

  /** Waits until the list has drawn all it draws there: its nodes stay the same for a second. */
  async settle(): Promise<void> {
    let before = -1;
    for (let now = await this.domNodes(); now !== before; now = await this.domNodes()) {
      before = now;
      await this.page.waitForTimeout(1000);
    }
    for (let i = 0; i < 3; i += 1) {
      await this.page.evaluate(
        () =>
          new Promise<void>((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => done())),
          ),
      );
      await waitForIdle(this.page);
    }
  }

  /** Element and text nodes of the conversation screen. */
  domNodes(): Promise<number> {
    return this.page.evaluate(() => {
      const screen = document.querySelector('[data-testid="chat-page"]');
      if (!screen) throw new Error('no conversation screen');
      const walker = document.createTreeWalker(
        screen,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      let count = 0;
      while (walker.nextNode()) count += 1;
      return count;
    });
  }

  /** The page's JS heap in bytes, after a forced collection. */
  async heapBytes(): Promise<number> {
    await this.cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i += 1) await this.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    await this.cdp.send('HeapProfiler.disable');
    return usedSize;
  }
}

const WHEEL_STEP = 100;
/** Frames without a move that end a scroll. */
const STILL_FRAMES = 10;

/**
 * Counts frames from now until the conversation has stood still for STILL_FRAMES frames.
 * Plain script text: tsx would wrap functions written here in a helper the page lacks.
 */
const frameProbe = `
  new Promise((started) => {
    const scroller = document.querySelector('[data-testid="conversation"]');
    window.__frames = [];
    window.__still = 0;
    window.__wheeling = true;
    let last = 0;
    let top = scroller.scrollTop;
    const tick = (time) => {
      window.__frames.push(time - last);
      last = time;
      window.__still = scroller.scrollTop === top && !window.__wheeling ? window.__still + 1 : 0;
      top = scroller.scrollTop;
      if (window.__still < ${STILL_FRAMES}) requestAnimationFrame(tick);
    };
    requestAnimationFrame((time) => {
      last = time;
      requestAnimationFrame(tick);
      started();
    });
  })
`;

const nextFrame = `new Promise((done) => requestAnimationFrame(() => done()))`;

export type Frames = { frames: number; over20: number; worst: number };

/**
 * Wheel-scrolls the conversation `distance` px up from where it is, one step a frame, at 4×
 * CPU slowdown, and counts the frames that took over 20 ms until the view stands still.
 */
export async function wheelUp(page: Page, cdp: CDPSession, distance: number): Promise<Frames> {
  const box = await page.getByTestId('conversation').boundingBox();
  if (!box) throw new Error('no conversation on the page');
  // A page behind another draws no frames.
  await page.bringToFront();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.evaluate(frameProbe);
    for (let moved = 0; moved < distance; moved += WHEEL_STEP) {
      await page.mouse.wheel(0, -WHEEL_STEP);
      await page.evaluate(nextFrame);
    }
    await page.evaluate(() => {
      (window as unknown as { __wheeling: boolean }).__wheeling = false;
    });
    await page.waitForFunction(
      (still) => (window as unknown as { __still: number }).__still >= still,
      STILL_FRAMES,
    );
    // The still frames that end the scroll are not part of it.
    const frames = (
      await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames)
    ).slice(0, -STILL_FRAMES);
    return {
      frames: frames.length,
      over20: frames.filter((ms) => ms > 20).length,
      worst: Math.max(...frames),
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

export type Markup = { html: string; scrollTop: number };

/** The page's markup and styles as they stand, without a script, and where the conversation is scrolled. */
export function markupOf(page: Page): Promise<Markup> {
  return page.evaluate(() => {
    const css = Array.from(document.styleSheets)
      .map((sheet) => {
        try {
          return Array.from(sheet.cssRules)
            .map((rule) => rule.cssText)
            .join('\n');
        } catch {
          return '';
        }
      })
      .join('\n');
    const body = document.body.cloneNode(true) as HTMLElement;
    body.querySelectorAll('script, noscript').forEach((script) => script.remove());
    const scroller = document.querySelector('[data-testid="conversation"]') as HTMLElement;
    const root = document.documentElement;
    return {
      html:
        `<!doctype html><html lang="${root.lang}" dir="${root.dir}"><head>` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<style>${css}</style></head>${body.outerHTML}</html>`,
      scrollTop: scroller.scrollTop,
    };
  });
}

/**
 * The markup in a page of its own in the same browser, scrolled where the conversation was:
 * what the browser alone spends scrolling it.
 */
export async function scriptFreePage(
  page: Page,
  copy: Markup,
): Promise<{ page: Page; cdp: CDPSession }> {
  const other = await page.context().newPage();
  await other.route('**/*', (route) => route.abort());
  await other.setContent(copy.html);
  await other.evaluate((top) => {
    const scroller = document.querySelector('[data-testid="conversation"]') as HTMLElement;
    scroller.scrollTop = top;
  }, copy.scrollTop);
  return { page: other, cdp: await other.context().newCDPSession(other) };
}
