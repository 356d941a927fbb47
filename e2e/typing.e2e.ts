/*
 * Types into the home ask box and the conversation input in Chromium and checks how they grow,
 * scroll, treat Enter and fit a wide window. Long text goes through a helper that fills the field
 * and polls its measurements until the height settles; the result is then checked against the bar
 * around the field. The desktop tests share one page, so each is preceded by a return to an empty
 * home screen, and the one that resizes the window puts the size back. The phone test opens its
 * own touch page.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appSession,
  askField,
  byLabel,
  clickByLabel,
  home,
  pageSession,
  testNothingWentWrong,
  throughIntroduction,
} from './support';

const LINE_HEIGHT = 22;
/**
 * Top and bottom padding together, since clientHeight includes both.
 */
const FIELD_PADDING = 2 * 10;
const fourteenLines = Array.from({ length: 14 }, (_, i) => `Line ${i + 1} of a long question`).join(
  '\n',
);

type Edges = { top: number; bottom: number; left: number; right: number };
type FieldInBar = {
  field: Edges;
  bar: Edges;
  shownLines: number;
  scrollHeight: number;
  clientHeight: number;
  value: string;
};

/** The field and the bar drawn around it: the nearest box filled white (the dark theme's bar). */
async function measure(field: Locator): Promise<FieldInBar> {
  // Plain expressions only: the page cannot see the helpers the test runner adds to named functions.
  const seen = await field.evaluate((element) => {
    const input = element as HTMLTextAreaElement;
    let bar = input.parentElement;
    // Computed colours come back in rgb() form, so the comparison has to use that spelling. With
    // no white ancestor the climb ends at null and throws.
    while (bar && getComputedStyle(bar).backgroundColor !== 'rgb(255, 255, 255)') {
      bar = bar.parentElement;
    }
    if (!bar) throw new Error('no bar around the field');
    return {
      field: input.getBoundingClientRect().toJSON() as Edges,
      bar: bar.getBoundingClientRect().toJSON() as Edges,
      scrollHeight: input.scrollHeight,
      clientHeight: input.clientHeight,
      value: input.value,
    };
  });
  // Five lines give a clientHeight of 5 * 22 + 20 = 130, and (130 - 20) / 22 = 5; two lines give
  // 64 and so 2. Rounding absorbs fractions of a line.
  return { ...seen, shownLines: Math.round((seen.clientHeight - FIELD_PADDING) / LINE_HEIGHT) };
}

/** Types the text and waits until the field has taken its new height. */
async function typeLongText(page: Page, field: Locator, text: string): Promise<FieldInBar> {
  // The field must be empty on entry: this height is the baseline that growth is judged against,
  // and the loop below ends only once the height differs from it.
  const empty = (await measure(field)).clientHeight;
  await field.fill(text);
  let before = await measure(field);
  for (;;) {
    // Yields one animation frame between readings, so two equal heights mean the layout held still
    // and not that it was read twice in the same frame.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const now = await measure(field);
    // Grown from its empty height, and the same for a whole frame.
    const settled = now.clientHeight !== empty && now.clientHeight === before.clientHeight;
    if (settled && now.shownLines > 1) return now;
    before = now;
  }
}

/** The field stays inside its bar, shows `lines` lines and scrolls through the rest. */
async function assertScrollsInside(field: Locator, shown: FieldInBar, lines: number) {
  assert.equal(shown.value, fourteenLines, 'the text stays whole');
  assert.equal(shown.shownLines, lines);
  assert.ok(shown.field.top >= shown.bar.top, `field top ${shown.field.top} in the bar`);
  assert.ok(
    shown.field.bottom <= shown.bar.bottom,
    `field bottom ${shown.field.bottom} inside the bar ending at ${shown.bar.bottom}`,
  );
  // The full text being in the value is not enough: content taller than the visible part shows
  // that the field really cut it off at its limit.
  assert.ok(shown.scrollHeight > shown.clientHeight, 'the rest of the text is below');
  await field.hover();
  await field.page().mouse.wheel(0, 400);
  // The wheel call can return before the scroll has happened, so the offset is polled. The element
  // is passed as a handle because the function runs inside the page.
  await field
    .page()
    .waitForFunction(
      (input) => (input as HTMLTextAreaElement).scrollTop > 0,
      await field.elementHandle(),
    );
}

/** Every test starts on the home screen with an empty ask box. */
async function backHome(page: Page) {
  // count() does not wait, so on the home screen it gives 0 at once and the click is skipped.
  if ((await byLabel(page, 'Back').count()) > 0) await clickByLabel(page, 'Back');
  await askField(page).fill('');
}

describe('typing in the input bars in Chromium', () => {
  const session = pageSession();

  beforeEach(() => backHome(session.page));

  test('14 lines in the conversation input: five show inside the bar, the rest scrolls', async () => {
    const { page } = session;
    // The conversation input is reached by asking something first; its own field is still empty
    // when the long text goes in.
    await home(page).ask('A first question');
    const field = page.getByTestId('chat-input');
    await assertScrollsInside(field, await typeLongText(page, field, fourteenLines), 5);
  });

  test('14 lines in the home ask box: its own two-line limit, scrolling inside the bar', async () => {
    const { page } = session;
    const field = askField(page);
    await assertScrollsInside(field, await typeLongText(page, field, fourteenLines), 2);
  });

  test('with a keyboard and a mouse, Shift+Enter adds a line and Enter sends', async () => {
    const { page } = session;
    const homeField = askField(page);
    await homeField.click();
    await page.keyboard.type('Hello from the keyboard');
    await page.keyboard.press('Enter');
    await page.getByTestId('chat-page').waitFor();
    assert.equal(
      await page.getByTestId('user-bubble').first().textContent(),
      'Hello from the keyboard',
    );

    const field = page.getByTestId('chat-input');
    await field.click();
    await page.keyboard.type('first line');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('second line');
    assert.equal(await field.inputValue(), 'first line\nsecond line');
    // The count is still 1 from the message sent on the home screen, so the line break did not go
    // out as a second message.
    assert.equal(await page.getByTestId('user-bubble').count(), 1, 'Shift+Enter sends nothing');

    await page.keyboard.press('Enter');
    // nth is zero-based, so this waits for the second bubble.
    await page.getByTestId('user-bubble').nth(1).waitFor();
    assert.equal(
      await page.getByTestId('user-bubble').nth(1).textContent(),
      'first line\nsecond line',
    );
    assert.equal(await field.inputValue(), '');
  });

  test('on a wide window the content is one centred column of at most 760 px', async () => {
    const { page } = session;
    // In a 1400 px window the centre is 700, so a 760 px column runs from 320 to 1080; the checks
    // below use these numbers, with 1 px of tolerance for the centre.
    await page.setViewportSize({ width: 1400, height: 900 });
    try {
      const homeBar = await measure(askField(page));
      assert.ok(homeBar.bar.right - homeBar.bar.left <= 760, 'the ask bar is at most 760 wide');
      assert.ok(Math.abs((homeBar.bar.left + homeBar.bar.right) / 2 - 700) <= 1, 'centred');
      // The pattern needs at least one character of text, which leaves out buttons that show only
      // an icon.
      const card = await page.getByRole('button').filter({ hasText: /./ }).last().boundingBox();
      assert.ok(card && card.x >= 320 && card.x + card.width <= 1080, 'cards in the column');

      await home(page).ask('Wide window');
      const conversation = await page.getByTestId('conversation').boundingBox();
      assert.ok(conversation, 'the conversation is shown');
      assert.ok(conversation.width <= 760, `conversation ${conversation.width} wide`);
      assert.ok(Math.abs(conversation.x + conversation.width / 2 - 700) <= 1, 'centred');
      const chatBar = await measure(page.getByTestId('chat-input'));
      assert.ok(
        chatBar.bar.left >= 320 && chatBar.bar.right <= 1080,
        'the input bar in the column',
      );
    } finally {
      // The page is shared with the other tests, so the phone size must come back even when an
      // assertion above throws.
      await page.setViewportSize({ width: 412, height: 860 });
    }
  });

  testNothingWentWrong(session);
});

describe('the return key on a phone in Chromium', () => {
  const session = appSession();

  test('with a touch screen and no mouse, Enter adds a line and sends nothing', async () => {
    // Both options matter: the session's default page stands for a keyboard and mouse, where Enter
    // sends.
    const page = await session.app.newPage({ isMobile: true, hasTouch: true });
    await throughIntroduction(page);
    const field = askField(page);
    await field.tap();
    await page.keyboard.type('first');
    await page.keyboard.press('Enter');
    await page.keyboard.type('second');
    assert.equal(await field.inputValue(), 'first\nsecond');
    // Text in the field alone would not show that nothing was sent; the home screen's History
    // button still being there does.
    assert.equal(await byLabel(page, 'History').count(), 1, 'still on the home screen');
  });
});
