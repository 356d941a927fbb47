import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../tools/openai-stand-in';
import {
  appSession,
  askAndWaitForAnswer,
  askField,
  byLabel,
  clickByLabel,
  projectRoot,
  reload,
  rowDeletes,
  throughIntroduction,
  watchedPage,
} from './support';

type Card = { title: string; question: string };

/** The first card of the first category of the English catalogue, the one home shows first. */
function firstEnglishCard(): Card {
  const file = join(projectRoot, 'assets', 'files', 'en_US.json');
  const catalogue = JSON.parse(readFileSync(file, 'utf8'));
  return catalogue.ChatGPT.Prompts[0].category_data[0];
}

/**
 * Day, month and year without leading zeros, in local time. Months count from 0, hence the + 1: 7
 * March 2024 gives 7/3/2024.
 */
function todayText(): string {
  const now = new Date();
  return `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
}

/**
 * Takes the first match, since the same text can be on the page more than once and Playwright
 * refuses to act on an ambiguous locator.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * Waits for the last expected row before counting, so a list still being drawn is not counted too
 * early; a row too many then fails the count. Needs at least one answer, as the index is the
 * length minus 1.
 */
async function rowAnswers(page: Page, answers: string[]): Promise<void> {
  await rowDeletes(page)
    .nth(answers.length - 1)
    .waitFor();
  assert.equal(await rowDeletes(page).count(), answers.length);
  for (const answer of answers) await shown(page, answer).waitFor();
}

describe('the whole road in Chromium', () => {
  const session = appSession();

  test('first start, a card, its answer, the history, a follow-up, and deleting it all', async () => {
    const { page, external, problems } = await watchedPage(session.app);
    const card = firstEnglishCard();
    const followUp = 'And what about Virgo?';
    // A function, so each call counts the log as it stands at that moment.
    const chatRequests = () =>
      session.app.standIn.requests.filter(
        (r) => r.method === 'POST' && r.path === '/v1/chat/completions',
      ).length;

    await throughIntroduction(page);

    await shown(page, card.title).click();
    // Tapping a card fills in its question but does not send it; the request is made by Send
    // below.
    assert.equal(await askField(page).inputValue(), card.question);
    await clickByLabel(page, 'Send');
    await shown(page, chatAnswerFor(card.question)).waitFor();
    assert.equal(chatRequests(), 1);

    await clickByLabel(page, 'Back');
    await clickByLabel(page, 'History');
    await shown(page, 'HISTORY').waitFor();
    await rowAnswers(page, [chatAnswerFor(card.question)]);
    await shown(page, todayText()).waitFor();

    await shown(page, chatAnswerFor(card.question)).click();
    await shown(page, card.question).waitFor();
    assert.equal(chatRequests(), 1, 'opening a stored exchange sends nothing');
    await askAndWaitForAnswer(page, followUp);
    assert.equal(chatRequests(), 2);

    await clickByLabel(page, 'Back');
    // The follow-up asked inside the opened exchange is stored as a row of its own and leaves the
    // first one in place.
    await rowAnswers(page, [chatAnswerFor(card.question), chatAnswerFor(followUp)]);

    // The browser's back button is the system back: a new home screen, then history again.
    await page.goBack();
    await byLabel(page, 'History').waitFor();
    await shown(page, 'HISTORY').waitFor({ state: 'detached' });
    await clickByLabel(page, 'History');
    await rowAnswers(page, [chatAnswerFor(card.question), chatAnswerFor(followUp)]);

    await clickByLabel(page, 'Delete all');
    await shown(page, 'Do to want to Delete ?').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await shown(page, 'Do to want to Delete ?').waitFor({ state: 'hidden' });
    // Cancel must leave both rows as they were.
    await rowAnswers(page, [chatAnswerFor(card.question), chatAnswerFor(followUp)]);

    // The first row is the card's exchange, so its answer has to vanish while the follow-up's
    // stays.
    await rowDeletes(page).first().click();
    await shown(page, chatAnswerFor(card.question)).waitFor({ state: 'detached' });
    await rowAnswers(page, [chatAnswerFor(followUp)]);

    await clickByLabel(page, 'Delete all');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await shown(page, 'Not data  found').waitFor();
    assert.equal(await shown(page, 'Do to want to Delete ?').count(), 0);

    // A restart skips the introduction and finds nothing stored.
    await reload(page);
    await byLabel(page, 'History').waitFor({ timeout: 15_000 });
    await clickByLabel(page, 'History');
    await shown(page, 'Not data  found').waitFor();
    // With nothing stored, "Delete all" gives a message of its own, not the question asked before.
    await clickByLabel(page, 'Delete all');
    await shown(page, 'History Is Empty').waitFor();

    // Checked last, so that errors and outside requests from the whole walk are included.
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(external, []);
  });
});
