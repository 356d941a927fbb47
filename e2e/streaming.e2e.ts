import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { markdownAnswerFor } from '../tools/openai-stand-in';

import {
  askField,
  byLabel,
  clickByLabel,
  home,
  openApp,
  pageSession,
  restartWith,
  settingRecords,
  testNothingWentWrong,
  textOnPage,
  waitForClipboard,
  waitForStoredExchange,
} from './support';

type Recorded = Window & { __utterances?: string[] };

/**
 * Numbered from 1 so that a test can wait for one word and compare prefixes: words(3, 'w') gives
 * "w1 w2 w3".
 */
const words = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`).join(' ');

/**
 * Reads the text once, as drawn at that moment, so while a stream runs two calls can differ.
 */
const liveText = (page: Page) => page.getByTestId('live-answer').last().innerText();

async function backHome(page: Page) {
  await clickByLabel(page, 'Back');
  await askField(page).waitFor();
}

/** Streaming, memory and voice on, the introduction done, speech recorded. */
async function startStreaming(page: Page) {
  await openApp(page);
  await restartWith(
    page,
    settingRecords({
      isHomeScreen: true,
      streamAnswers: true,
      rememberConversation: true,
      voice: true,
    }),
  );
  // The splash holds every start for five seconds, hence the longer limit.
  await askField(page).waitFor({ timeout: 20_000 });
  // Must follow the restart: a page load makes a new window, and both the list and the replaced
  // speak would be lost. The real speak is not called, so texts are only recorded.
  await page.evaluate(() => {
    const recorded = window as Recorded;
    recorded.__utterances = [];
    speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
      recorded.__utterances?.push(u.text);
    };
  });
}

describe('streamed answers in Chromium', () => {
  const session = pageSession({ clipboard: true, open: startStreaming });

  test('the first words show while the service is still writing', async () => {
    const { app, page } = session;
    const answer = words(30, 'w');
    app.standIn.behave('chat', { answer, stream: { wordsPerSecond: 15 } });
    await home(page).ask('Grow');

    // The word boundary keeps w2 from matching inside w20. At 15 words a second the 30 words take
    // about two seconds, which leaves time to read a partial answer.
    await page.getByTestId('live-answer').getByText(/w2\b/).waitFor();
    const early = await liveText(page);
    assert.ok(early.length < answer.length, `only part of the answer so far: ${early}`);
    await page.getByTestId('waiting-row').waitFor({ state: 'detached' });
    await byLabel(page, 'Stop answer').waitFor();

    await textOnPage(page, answer).waitFor();
    await byLabel(page, 'Send').waitFor();
    assert.equal(await waitForStoredExchange(page, 'Grow', answer), answer);
    await backHome(page);
  });

  test('Stop keeps exactly the words shown, stored and spoken', async () => {
    const { app, page } = session;
    const answer = words(40, 's');
    app.standIn.behave('chat', { answer, stream: { wordsPerSecond: 10 } });
    await home(page).ask('Stop me');
    await page.getByTestId('live-answer').getByText(/s3\b/).waitFor();
    // Drops what was spoken earlier, as the check below expects exactly one text.
    await page.evaluate(() => ((window as Recorded).__utterances = []));

    await clickByLabel(page, 'Stop answer');
    await textOnPage(page, 'Stopped').waitFor();

    // Read only once "Stopped" shows, when the text no longer grows. How many words made it
    // depends on timing, so the test asks for a shorter prefix of the answer instead of a fixed
    // count.
    const shown = await liveText(page);
    assert.ok(shown.length < answer.length && answer.startsWith(shown), shown);
    assert.equal(await waitForStoredExchange(page, 'Stop me'), shown);
    await page.waitForFunction(() => ((window as Recorded).__utterances ?? []).length > 0);
    assert.deepEqual(await page.evaluate(() => (window as Recorded).__utterances), [shown]);
    await byLabel(page, 'Send').waitFor();
    await backHome(page);
  });

  test('a stream broken off after some words keeps them, marked as cut off, with Ask again', async () => {
    const { app, page } = session;
    const answer = words(20, 'c');
    // Two behaviours, one per request: the first breaks after "c1 c2 c3 c4 c5", the second serves
    // Ask again.
    app.standIn.behave('chat', [
      { answer, stream: { wordsPerSecond: 20, breakAfter: 5 } },
      { answer: 'Whole this time.' },
    ]);
    await home(page).ask('Break it');

    await textOnPage(page, 'This answer was cut off').waitFor();
    assert.equal(await liveText(page), words(5, 'c'));
    assert.equal(await waitForStoredExchange(page, 'Break it'), words(5, 'c'));
    // count() does not wait, so it comes after the cut-off mark has appeared. A broken stream must
    // not be shown as one the user stopped.
    assert.equal(await textOnPage(page, 'Stopped').count(), 0);

    await page.getByRole('button', { name: 'Ask again', exact: true }).click();
    await textOnPage(page, 'Whole this time.').waitFor();
    assert.equal(await textOnPage(page, 'This answer was cut off').count(), 0);
    // Asking again keeps the broken answer as an earlier version, still with its mark.
    await clickByLabel(page, 'Previous answer');
    await textOnPage(page, 'This answer was cut off').waitFor();
    await backHome(page);
  });

  test('Enter while the answer is written keeps it going; once it ends Enter sends', async () => {
    const { app, page } = session;
    const answer = words(24, 'e');
    app.standIn.behave('chat', { answer, stream: { wordsPerSecond: 15 } });
    await home(page).ask('Keep on');
    await page.getByTestId('live-answer').getByText(/e2\b/).waitFor();
    const field = page.getByTestId('chat-input');
    await field.fill('Next question');

    await field.press('Enter');

    // The text still in the field shows that Enter sent nothing, and the Stop button that it did
    // not end the stream.
    assert.equal(await field.inputValue(), 'Next question');
    await byLabel(page, 'Stop answer').waitFor();
    await textOnPage(page, answer).waitFor();
    await byLabel(page, 'Send').waitFor();
    assert.equal(await textOnPage(page, 'Stopped').count(), 0);
    assert.equal(await field.inputValue(), 'Next question');

    // Set only after the first answer has ended. The second Enter sends the text left in the field
    // since the first.
    app.standIn.behave('chat', { answer: 'Second answer.' });
    await field.press('Enter');
    await textOnPage(page, 'Second answer.').waitFor();
    assert.equal(await field.inputValue(), '');
    await backHome(page);
  });

  test('leaving while the answer is written still stores it whole', async () => {
    const { app, page } = session;
    const answer = words(20, 'l');
    app.standIn.behave('chat', { answer, stream: { wordsPerSecond: 20 } });
    await home(page).ask('Leave me');
    await page.getByTestId('live-answer').getByText(/l1\b/).waitFor();

    await backHome(page);

    assert.equal(await waitForStoredExchange(page, 'Leave me', answer), answer);
  });

  test('thinking shows closed apart and is never copied, spoken or remembered', async () => {
    const { app, page } = session;
    // The requests are picked by index below, so those of earlier tests must not be among them.
    app.standIn.reset();
    app.standIn.behave('chat', { answer: 'Visible answer.', think: 'Hidden steps.' });
    await page.evaluate(() => ((window as Recorded).__utterances = []));
    await home(page).ask('Think first');

    await textOnPage(page, 'Visible answer.').waitFor();
    const thinking = page.getByRole('button', { name: 'Thought for 0 s' });
    assert.equal(await thinking.getAttribute('aria-expanded'), 'false');
    // Closed thinking is absent from the page's elements, not merely hidden.
    assert.equal(await page.getByText('Hidden steps.').count(), 0);
    await thinking.click();
    await textOnPage(page, 'Hidden steps.').waitFor();
    assert.equal(await thinking.getAttribute('aria-expanded'), 'true');

    // Overwrites the clipboard first, so that finding the answer there proves this click copied
    // it.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await clickByLabel(page, 'Copy answer');
    await waitForClipboard(page, 'Visible answer.');
    assert.deepEqual(await page.evaluate(() => (window as Recorded).__utterances), [
      'Visible answer.',
    ]);
    // Storage keeps the thinking inside its tags, so it has to be taken out when the conversation
    // is sent along.
    assert.equal(
      await waitForStoredExchange(page, 'Think first'),
      '<think>Hidden steps.</think>Visible answer.',
    );

    app.standIn.behave('chat', { answer: 'Fine.' });
    await page.getByTestId('chat-input').fill('And then?');
    await clickByLabel(page, 'Send');
    await textOnPage(page, 'Fine.').waitFor();
    const asked = app.standIn.requests.filter((r) => r.path === '/v1/chat/completions');
    // Index 1 is the follow-up. It carries the first exchange as memory, with the answer's visible
    // part alone.
    assert.deepEqual(JSON.parse(asked[1].bodyText).messages, [
      { role: 'user', content: 'Think first' },
      { role: 'assistant', content: 'Visible answer.' },
      { role: 'user', content: 'And then?' },
    ]);
  });

  test('the view stays put as the answer grows, and offers the newest message once it passes the fold', async () => {
    const { app, page } = session;
    await backHome(page);
    // Sixty paragraphs of two words, about four seconds at this pace, and taller than the
    // 860-pixel view.
    const lines = Array.from({ length: 60 }, (_, i) => `Line ${i + 1}.`).join('\n\n');
    app.standIn.behave('chat', { answer: lines, stream: { wordsPerSecond: 30 } });
    await home(page).ask('A long one');

    await byLabel(page, 'Newest message').waitFor();
    await byLabel(page, 'Stop answer').waitFor();
    const scrollTop = await page
      .getByTestId('conversation')
      .evaluate((element) => element.scrollTop);
    // Zero means something only because the button above has shown that the answer already runs
    // past the view; a list following the text would have scrolled.
    assert.equal(scrollTop, 0);
    await clickByLabel(page, 'Stop answer');
  });

  test('a long answer streamed at full speed is drawn as the same answer opened from the history', async () => {
    const { app, page } = session;
    await backHome(page);
    // Past the parts drawn as Markdown and the lines shown; short enough to be read aloud.
    const answers = Array.from({ length: 25 }, (_, i) => markdownAnswerFor(`part ${i}`));
    const lines = Array.from({ length: 1_400 }, (_, i) => `L${i + 1}.`);
    const answer = `${answers.join('\n\n')}\n\n${lines.join('\n')}`;
    app.standIn.behave('chat', { answer });
    await home(page).ask('Long streamed');
    await byLabel(page, 'Send').waitFor();
    const bubble = page.getByTestId('answer-bubble').last();
    // Of the 1,400 lines the bubble draws those up to L1175 and then an ellipsis; the anchor makes
    // sure nothing follows it.
    await bubble.getByText(/L1175\.\n…$/).waitFor();
    const streamed = await bubble.innerText();
    // The cut is in the drawing alone: storage holds the answer with all its lines.
    assert.equal(await waitForStoredExchange(page, 'Long streamed'), answer);

    await backHome(page);
    await clickByLabel(page, 'History');
    await page.getByText(/^About "part 0"/).click();
    const stored = page.getByTestId('answer-bubble').last();
    await stored.getByText(/L1175\.\n…$/).waitFor();
    assert.equal(await stored.innerText(), streamed);
    assert.ok(!streamed.includes('L1176.'), 'the lines past the cut do not show');
  });

  // Registered last, so it runs after the tests above have used the session.
  testNothingWentWrong(session);
});
