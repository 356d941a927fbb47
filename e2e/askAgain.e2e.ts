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
  shown,
  testNothingWentWrong,
  waitForClipboard,
} from './support';
import { axeFindings, blockingFindings } from './support/axe';

const failureText = 'Failed to get response please try again';
const field = (page: Page) => page.getByTestId('chat-input');
/**
 * Hidden matches are left out, so a count of this locator says how many such buttons a user can
 * see.
 */
const askAgain = (page: Page) =>
  page.getByRole('button', { name: 'Ask again', exact: true }).filter({ visible: true });
/** The focusable element around the newest question's bubble. */
const newestQuestion = (page: Page) => page.getByTestId('user-bubble').last().locator('..');

/** From a conversation (or home) back home, then into a new conversation. */
async function newConversation(page: Page, question: string): Promise<void> {
  // count() answers at once without waiting, so the arrow is clicked only when a conversation is
  // open at this moment.
  if ((await byLabel(page, 'Back').count()) > 0) await clickByLabel(page, 'Back');
  await home(page).ask(question);
}

/** The field's text, whether it holds the focus, and where its cursor is. */
function fieldState(page: Page) {
  // Text, focus and cursor are read in one call, so they describe the same moment.
  return field(page).evaluate((element) => {
    const input = element as HTMLTextAreaElement;
    return {
      text: input.value,
      focused: document.activeElement === input,
      cursor: [input.selectionStart, input.selectionEnd],
    };
  });
}

describe('Ask again in Chromium', () => {
  const session = pageSession({ clipboard: true });

  test('a second answer waits in place, both are stored, and the switch flips between them', async () => {
    const { app, page } = session;
    app.standIn.reset();
    // The replies are used in order, one for each question asked. The 800 ms delay keeps the
    // waiting row up long enough to be seen.
    app.standIn.behave('chat', [
      { answer: 'First answer' },
      { answer: 'Second answer', delayMs: 800 },
    ]);
    await newConversation(page, 'Tell me a fact');
    await shown(page, 'First answer').waitFor();

    await askAgain(page).click();
    await page.getByTestId('waiting-row').waitFor();
    // This count does not wait, so it must follow the wait for the waiting row, which shows that
    // the new request has begun.
    assert.equal(await shown(page, 'First answer').count(), 0, 'the old answer gave its place');
    await shown(page, 'Second answer').waitFor();
    assert.equal(await page.getByTestId('answer-bubble').count(), 1);

    // The accessible name says "Answer 2 of 2" while the visible text is the short "2/2"; both are
    // checked.
    const count = byLabel(page, 'Answer 2 of 2');
    assert.equal(await count.textContent(), '2/2');
    await clickByLabel(page, 'Previous answer');
    assert.equal(await byLabel(page, 'Answer 1 of 2').textContent(), '1/2');
    await shown(page, 'First answer').waitFor();
    // Copying while the first of two answers shows proves that the button takes the displayed
    // answer, not the newest.
    await clickByLabel(page, 'Copy answer');
    await waitForClipboard(page, 'First answer');
    await clickByLabel(page, 'Next answer');
    await shown(page, 'Second answer').waitFor();
    // The hover brings up the Edit button, so the accessibility check that follows covers it too.
    await shown(page, 'Tell me a fact').hover();
    await page.getByText('Edit', { exact: true }).waitFor();
    assert.deepEqual(blockingFindings(await axeFindings(page)), []);

    await clickByLabel(page, 'Back');
    await clickByLabel(page, 'History');
    // Both texts must be listed in the history, although the conversation shows one answer at a
    // time.
    await shown(page, 'First answer').waitFor();
    await shown(page, 'Second answer').waitFor();
  });

  test('an arrow the flip disables hands the focus to the other arrow', async () => {
    const { app, page } = session;
    app.standIn.reset();
    app.standIn.behave('chat', [{ answer: 'One' }, { answer: 'Two' }, { answer: 'Three' }]);
    await newConversation(page, 'Count with me');
    // Asks again once after "One" and once after "Two", so three answers exist and the third is
    // the one on show.
    for (const answer of ['One', 'Two']) {
      await shown(page, answer).waitFor();
      await askAgain(page).click();
    }
    await byLabel(page, 'Answer 3 of 3').waitFor();
    const previous = byLabel(page, 'Previous answer');
    const next = byLabel(page, 'Next answer');
    const focused = (arrow: typeof previous) =>
      arrow.evaluate((element) => element === document.activeElement);

    // Going back from 3, the first Enter reaches 2, where Previous still works and keeps the
    // focus; the second reaches 1, where it is disabled.
    await previous.focus();
    await page.keyboard.press('Enter');
    await byLabel(page, 'Answer 2 of 3').waitFor();
    assert.ok(await focused(previous), 'an arrow still enabled keeps the focus');
    await page.keyboard.press('Enter');
    await byLabel(page, 'Answer 1 of 3').waitFor();
    // The state is read from aria-disabled, which by itself does not take an element out of the
    // focus order, so the move of the focus has to be checked separately.
    assert.equal(await previous.getAttribute('aria-disabled'), 'true');
    assert.ok(await focused(next), 'the focus went to Next');

    // Nothing is focused by hand here. Both presses go to Next, which got the focus from the flip,
    // and lead from 1 through 2 to 3, where Next is disabled in its turn.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await byLabel(page, 'Answer 3 of 3').waitFor();
    assert.ok(await focused(previous), 'the focus went back to Previous');
    await shown(page, 'Three').waitFor();
  });

  test('the failure text is retried, and only the newest answer offers it', async () => {
    const { app, page } = session;
    app.standIn.reset();
    // One failure is set for each of the two endpoints, so a second attempt through the other one
    // cannot rescue the question. With both used up, asking again gets the normal answer.
    app.standIn.behave('chat', [{ status: 500 }]);
    app.standIn.behave('completion', [{ status: 500 }]);
    await newConversation(page, 'Will it work?');
    await shown(page, failureText).waitFor();

    await askAgain(page).click();
    await shown(page, chatAnswerFor('Will it work?')).waitFor();
    await field(page).fill('And now?');
    await clickByLabel(page, 'Send');
    await shown(page, chatAnswerFor('And now?')).waitFor();
    // Two answers are now on the page but one button is; the next check places it in the last
    // message.
    assert.equal(await askAgain(page).count(), 1);
    const newestBubble = page.getByTestId('answer-message').last();
    assert.equal(await newestBubble.getByText('Ask again', { exact: true }).count(), 1);
  });

  testNothingWentWrong(session);
});

describe('Ask again with streamed answers in Chromium', () => {
  const session = pageSession({ open: (page) => homeWithSwitchesOn(page, ['streamAnswers']) });
  // Forty numbered words at ten a second take about four seconds, which leaves time to press Stop
  // midway. The numbers show which words had arrived.
  const written = Array.from({ length: 40 }, (_, i) => `Word${i}`).join(' ');

  test('the new answer is written in place of the old one, and Stop keeps its words', async () => {
    const { app, page } = session;
    app.standIn.behave('chat', [
      { answer: 'Old answer.' },
      { answer: written, stream: { wordsPerSecond: 10 } },
    ]);
    await newConversation(page, 'Stream it again');
    await shown(page, 'Old answer.').waitFor();
    await byLabel(page, 'Send').waitFor();

    await askAgain(page).click();
    const live = page.getByTestId('live-answer').filter({ visible: true });
    // Word2 is the third word, so once it shows, Word0 and Word1 are there as well and the later
    // check of the beginning holds.
    await live.getByText(/Word2/).waitFor();
    assert.equal(await shown(page, 'Old answer.').count(), 0, 'the old answer gave its place');
    assert.equal(await page.getByTestId('answer-bubble').count(), 1);
    await clickByLabel(page, 'Stop answer');

    await byLabel(page, 'Answer 2 of 2').waitFor();
    await shown(page, 'Stopped').waitFor();
    // A text shorter than the full forty words proves that Stop cut the answer and did not just
    // hide the rest of the wait.
    const kept = (await live.textContent()) ?? '';
    assert.ok(kept.startsWith('Word0 Word1 Word2') && kept.length < written.length, kept);
    await clickByLabel(page, 'Previous answer');
    await shown(page, 'Old answer.').waitFor();
  });

  testNothingWentWrong(session);
});

describe('Edit a question in Chromium', () => {
  const session = pageSession();

  test('the Edit button shows on hover and puts the question in the field, cursor at the end', async () => {
    const { page } = session;
    // Two questions are needed, one older and one newest, because only the newest may offer Edit.
    await newConversation(page, 'First question');
    await field(page).fill('Second questoin');
    await clickByLabel(page, 'Send');
    await shown(page, chatAnswerFor('Second questoin')).waitFor();

    assert.equal(await byLabel(page, 'Edit').count(), 0);
    await shown(page, 'First question').hover();
    assert.equal(await page.getByText('Edit', { exact: true }).count(), 0, 'not on an older one');
    await shown(page, 'Second questoin').hover();
    await page.getByText('Edit', { exact: true }).click();
    // The misspelt question has 15 characters, so [15, 15] is a cursor at its end with nothing
    // selected.
    assert.deepEqual(await fieldState(page), {
      text: 'Second questoin',
      focused: true,
      cursor: [15, 15],
    });

    // Sending the corrected text adds a new question; the misspelt one and its answer must stay.
    await field(page).fill('Second question');
    await clickByLabel(page, 'Send');
    await shown(page, chatAnswerFor('Second question')).waitFor();
    await shown(page, 'Second questoin').waitFor();
    await shown(page, chatAnswerFor('Second questoin')).waitFor();
  });

  // Continues in the conversation of the test before, whose newest question is "Second question".
  test('a right click, and Enter on the focused bubble, edit it without sending', async () => {
    const { app, page } = session;
    await field(page).fill('');
    // Every recorded request counts here, whatever its method, so an equal number at the end means
    // that editing sent nothing.
    const posts = app.standIn.requests.length;

    await shown(page, 'Second question').click({ button: 'right' });
    assert.equal((await fieldState(page)).text, 'Second question');
    // Emptied again, so that the text found after Enter can only come from the keyboard route.
    await field(page).fill('');

    await newestQuestion(page).focus();
    // Focus alone must bring up the Edit label, for those who use no pointer.
    await page.getByText('Edit', { exact: true }).waitFor();
    await page.keyboard.press('Enter');
    assert.deepEqual(await fieldState(page), {
      text: 'Second question',
      focused: true,
      cursor: [15, 15],
    });
    assert.equal(app.standIn.requests.length, posts, 'nothing was sent');
  });

  testNothingWentWrong(session);
});
