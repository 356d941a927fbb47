import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../tools/openai-stand-in';
import {
  askAndWaitForAnswer,
  byLabel,
  clickByLabel,
  pageSession,
  testNothingWentWrong,
  textOnPage,
} from './support';

const newest = (page: Page) => byLabel(page, 'Newest message');
const conversation = (page: Page) => page.getByTestId('conversation');
const scrollTop = (page: Page) => conversation(page).evaluate((element) => element.scrollTop);

/** Sends a question from the conversation's input bar and waits for its answer. */
async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('chat-input').fill(question);
  await clickByLabel(page, 'Send');
  await textOnPage(page, chatAnswerFor(question)).waitFor();
}

/** Whether the answer's bubble ends above the top of the input bar, where it can be read. */
async function readable(page: Page, question: string): Promise<boolean> {
  const answer = await textOnPage(page, chatAnswerFor(question)).boundingBox();
  const bar = await page.getByTestId('chat-input-box').boundingBox();
  assert.ok(answer && bar);
  return answer.y + answer.height <= bar.y;
}

/**
 * Asks until the newest answer lands out of sight; the view never moves by itself. Returns the
 * last question asked.
 */
async function askUntilBelowTheFold(page: Page, prefix: string): Promise<string> {
  for (let n = 1; n <= 12; n += 1) {
    const question = `${prefix} ${n}`;
    await ask(page, question);
    assert.equal(await scrollTop(page), 0, 'the view stayed where it was');
    if (!(await readable(page, question))) return question;
    assert.equal(await newest(page).count(), 0, 'no button while the newest answer shows');
  }
  throw new Error('the answers never went below the fold');
}

/** The button shows while the newest answer is out of sight and takes the view there. */
async function assertNewestButton(page: Page, question: string): Promise<void> {
  await newest(page).waitFor();
  await newest(page).click();
  await page.waitForFunction(
    (element) => element && element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    await conversation(page).elementHandle(),
  );
  assert.equal(await readable(page, question), true, 'the newest answer is above the input bar');
  await newest(page).waitFor({ state: 'detached' });

  await conversation(page).hover();
  await page.mouse.wheel(0, -600);
  await newest(page).waitFor();
}

describe('the newest message in Chromium', () => {
  const session = pageSession();

  test('a new conversation: the button appears once an answer lands below the fold', async () => {
    const { page } = session;
    await askAndWaitForAnswer(page, 'Opening question');
    assert.equal(await newest(page).count(), 0);
    const last = await askUntilBelowTheFold(page, 'Question');
    await assertNewestButton(page, last);
  });

  test('a stored conversation: the same button over the docked input bar', async () => {
    const { page } = session;
    await clickByLabel(page, 'Back');
    await clickByLabel(page, 'History');
    // History rows show the answers.
    await textOnPage(page, chatAnswerFor('Opening question')).click();
    await page.getByText('Opening question', { exact: true }).waitFor();
    assert.equal(await newest(page).count(), 0);
    const last = await askUntilBelowTheFold(page, 'Follow-up');
    await assertNewestButton(page, last);
  });

  testNothingWentWrong(session);
});
