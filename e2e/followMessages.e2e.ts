/*
 * Checks how the conversation scrolls as messages come in, with following off and on, for whole
 * answers and then for streamed ones. The position is read from the scrolling element itself: it
 * must be at the end while following, and unchanged when following is off or the user has scrolled
 * up. The first block's tests share one page and build on each other: the second turns the switch
 * on, and the third needs both that and the long conversation left behind.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../tools/openai-stand-in';
import {
  byLabel,
  clickByLabel,
  home,
  homeWithSwitchesOn,
  pageSession,
  testNothingWentWrong,
  textOnPage,
} from './support';

const conversation = (page: Page) => page.getByTestId('conversation');
const followSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Follow new messages', exact: true }).filter({ visible: true });

/** How far the view is scrolled, and whether it stands at the end of the conversation. */
function position(page: Page) {
  // `scrollTop` can be fractional while the two heights are whole numbers, hence the 2 pixels of
  // slack. With a height of 2000 and a view of 600, a `top` of 1398 or more counts as the end.
  return conversation(page).evaluate((element) => ({
    top: element.scrollTop,
    atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
  }));
}

/** Asks from the conversation's bar; returns once the answer is on the page. */
async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('chat-input').fill(question);
  await clickByLabel(page, 'Send');
  await textOnPage(page, chatAnswerFor(question)).waitFor();
}

/** Waits until the view has come to rest at the end of the conversation. */
async function restsAtEnd(page: Page): Promise<void> {
  // Polled inside the page, where the test's helpers do not exist, so the rule of `position` is
  // written out again.
  await page.waitForFunction(
    (element) => element && element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
    await conversation(page).elementHandle(),
  );
}

/**
 * To be called from a conversation; it ends on the home screen. A click toggles the switch, so it
 * is pressed just when its state differs from the one wanted.
 */
async function setFollow(page: Page, on: boolean): Promise<void> {
  await clickByLabel(page, 'Back');
  await clickByLabel(page, 'Settings');
  if ((await followSwitch(page).isChecked()) !== on) await followSwitch(page).click();
  assert.equal(await followSwitch(page).isChecked(), on);
  await clickByLabel(page, 'Close');
}

describe('Follow new messages in Chromium', () => {
  const session = pageSession();

  test('off, the default: the view stays where it is while questions and answers come', async () => {
    const { page } = session;
    await home(page).ask('Opening');
    for (let n = 1; n <= 8; n += 1) await ask(page, `Unfollowed ${n}`);
    assert.equal((await position(page)).top, 0);
    // The button shows that newer messages lie out of view, so the `top` of 0 does not come from a
    // conversation too short to scroll.
    await byLabel(page, 'Newest message').waitFor();
  });

  test('on: each send scrolls to the new question and the answer stays in view', async () => {
    const { app, page } = session;
    await setFollow(page, true);
    await home(page).ask('Opening');
    for (let n = 1; n <= 8; n += 1) await ask(page, `Followed ${n}`);
    await restsAtEnd(page);

    // The delay keeps the waiting row on the page long enough to check the position with it, and
    // then again with the answer.
    app.standIn.behave('chat', { delayMs: 800 });
    await page.getByTestId('chat-input').fill('Slow one');
    await clickByLabel(page, 'Send');
    await page.getByTestId('waiting-row').waitFor();
    await restsAtEnd(page);
    await textOnPage(page, chatAnswerFor('Slow one')).waitFor();
    await restsAtEnd(page);
    assert.equal(await byLabel(page, 'Newest message').count(), 0);
  });

  test('on: scrolling up while the answer is awaited keeps the view there', async () => {
    const { app, page } = session;
    app.standIn.behave('chat', { delayMs: 1500 });
    await page.getByTestId('chat-input').fill('Read back');
    await clickByLabel(page, 'Send');
    await page.getByTestId('waiting-row').waitFor();
    await restsAtEnd(page);

    // Wheel events go to whatever is under the pointer, so it is moved over the conversation
    // first.
    await conversation(page).hover();
    await page.mouse.wheel(0, -500);
    // `mouse.wheel` does not wait for the scrolling to happen. Being more than 300 pixels from the
    // end, out of the 500 asked for, shows that it took effect before the position is noted.
    await page.waitForFunction(
      (element) => element && element.scrollTop + element.clientHeight < element.scrollHeight - 300,
      await conversation(page).elementHandle(),
    );
    const scrolledTo = (await position(page)).top;
    await textOnPage(page, chatAnswerFor('Read back')).waitFor();
    await byLabel(page, 'Newest message').waitFor();
    assert.equal((await position(page)).top, scrolledTo);
    app.standIn.reset();
  });

  testNothingWentWrong(session);
});

describe('Follow new messages with streamed answers in Chromium', () => {
  const session = pageSession({
    open: (page) => homeWithSwitchesOn(page, ['streamAnswers', 'followNewMessages']),
  });
  // The numbers tell how far the stream has come. Thirty paragraphs of six words are 180 words,
  // about 4.5 seconds at 40 words per second, which leaves time to check and scroll on the way.
  const long = Array.from({ length: 30 }, (_, i) => `Paragraph ${i} of a long answer.`).join(
    '\n\n',
  );
  // Both questions get the same long text, so without `last()` a wait for a paragraph could match
  // the earlier answer.
  const live = (page: Page) => page.getByTestId('live-answer').filter({ visible: true }).last();

  test('the growing answer stays in view until the user scrolls up', async () => {
    const { app, page } = session;
    await home(page).ask('Opening');
    await textOnPage(page, chatAnswerFor('Opening')).waitFor();

    app.standIn.behave('chat', { answer: long, stream: { wordsPerSecond: 40 } });
    await page.getByTestId('chat-input').fill('Write a lot');
    await clickByLabel(page, 'Send');
    await live(page)
      .getByText(/Paragraph 12 /)
      .waitFor();
    await restsAtEnd(page);
    await live(page)
      .getByText(/Paragraph 20 /)
      .waitFor();
    await restsAtEnd(page);
    await byLabel(page, 'Send').waitFor();
    await restsAtEnd(page);

    await page.getByTestId('chat-input').fill('And again');
    await clickByLabel(page, 'Send');
    // Scrolling at paragraph 8 leaves much of the answer still to come; the later wait for
    // paragraph 20 makes sure that text was added while the view had to stay put.
    await live(page)
      .getByText(/Paragraph 8 /)
      .waitFor();
    await conversation(page).hover();
    await page.mouse.wheel(0, -400);
    await page.waitForFunction(
      (element) => element && element.scrollTop + element.clientHeight < element.scrollHeight - 200,
      await conversation(page).elementHandle(),
    );
    const scrolledTo = (await position(page)).top;
    await live(page)
      .getByText(/Paragraph 20 /)
      .waitFor();
    assert.equal((await position(page)).top, scrolledTo);
    await byLabel(page, 'Newest message').waitFor();
  });

  testNothingWentWrong(session);
});
