/*
 * Drives the app's microphone button with three kinds of recogniser: a scripted class, none at
 * all, and the one built into the browser. The scripted class is injected ahead of the app's code
 * and keeps its instances on `window`, so the helpers reach them through `page.evaluate` to feed
 * in words, end a session or fail it, while the assertions read the ask box and the flags the app
 * has set. The tests of a block share one page and run in order: the second starts in the
 * conversation that the first opened by sending.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../tools/openai-stand-in';
import {
  askAndWaitForAnswer,
  askField,
  byLabel,
  clickByLabel,
  pageSession,
  restartWith,
  settingRecords,
  testNothingWentWrong,
  throughIntroduction,
} from './support';

/**
 * A snapshot of one scripted recogniser: `page.evaluate` returns a serialised copy, so a flag that
 * changes later needs a fresh call of `recognisers`.
 */
type Recogniser = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  started: boolean;
  stopped: boolean;
  aborted: boolean;
};
/**
 * The globals that the injected script puts on `window`. The compiler does not look inside that
 * script's text, so a name changed here has to be changed there by hand.
 */
type Stand = {
  __recognisers: Recogniser[];
  __cancels: number;
  /**
   * `pieces` holds the results so far, not just the new ones, and the one flag is put on each of
   * them. `['What is', ' a star']` makes two results; the space between them belongs to the second
   * piece.
   */
  __hear(pieces: string[], isFinal: boolean): void;
  /**
   * The scripted `stop()` and `abort()` just set flags, so the end event comes when a test calls
   * this.
   */
  __end(): void;
  __fail(error: string): void;
};

// A recogniser that hears what the test says, under both names a browser gives it, and a
// count of the times the page silenced its speech. Plain text, so the runner adds no helpers.
const standInRecogniser = `
  window.__recognisers = [];
  window.__cancels = 0;
  const cancel = speechSynthesis.cancel.bind(speechSynthesis);
  speechSynthesis.cancel = () => { window.__cancels += 1; cancel(); };
  class StandInRecognition {
    constructor() {
      Object.assign(this, { lang: '', interimResults: false, continuous: true, started: false,
        stopped: false, aborted: false, onresult: null, onerror: null, onend: null });
      window.__recognisers.push(this);
    }
    start() { this.started = true; }
    stop() { this.stopped = true; }
    abort() { this.aborted = true; }
  }
  window.SpeechRecognition = StandInRecognition;
  window.webkitSpeechRecognition = StandInRecognition;
  const last = () => window.__recognisers[window.__recognisers.length - 1];
  window.__hear = (pieces, isFinal) => last().onresult({
    results: pieces.map((transcript) => Object.assign([{ transcript, confidence: 0.9 }], { isFinal })),
  });
  window.__end = () => last().onend();
  window.__fail = (error) => { last().onerror({ error }); last().onend(); };
`;

/**
 * Has to run before the app's code, so that a lookup under either name finds nothing.
 */
const noRecogniser = `
  delete window.SpeechRecognition;
  delete window.webkitSpeechRecognition;
`;

/**
 * The button's label tells whether the app is listening, so the tests wait for a label to know
 * that the state has changed.
 */
const SPEAK = 'Speak your question';
const STOP = 'Stop listening';

const recognisers = (page: Page) => page.evaluate(() => (window as unknown as Stand).__recognisers);
/**
 * `page.evaluate` passes on a single argument, hence the tuple; `as const` keeps the type of each
 * place apart.
 */
const hear = (page: Page, pieces: string[], isFinal = false) =>
  page.evaluate(([p, f]) => (window as unknown as Stand).__hear(p, f), [pieces, isFinal] as const);

/**
 * The init script has to be registered before the app loads. It runs again in each new document,
 * so after a reload the list of recognisers starts empty.
 */
async function homeWithRecogniser(page: Page): Promise<void> {
  await page.addInitScript(standInRecogniser);
  await throughIntroduction(page);
}

describe('dictation with a recogniser in the page', () => {
  const session = pageSession({ open: homeWithRecogniser });

  test('the words show in the ask box as they are heard, and nothing is sent', async () => {
    const { app, page } = session;
    app.standIn.reset();
    const field = askField(page);
    await clickByLabel(page, SPEAK);
    await byLabel(page, STOP).waitFor();
    const [recogniser] = await recognisers(page);
    // The scripted class starts with an empty `lang`, `interimResults` false, `continuous` true
    // and `started` false, so these four values can come just from the app.
    assert.deepEqual(
      [recogniser.lang, recogniser.interimResults, recogniser.continuous, recogniser.started],
      ['en-US', true, false, true],
    );
    // Whatever the page was reading stops while it listens.
    assert.ok((await page.evaluate(() => (window as unknown as Stand).__cancels)) >= 1);

    await hear(page, ['What is']);
    await page.waitForFunction(() => document.querySelector('textarea')?.value === 'What is');
    // Repeats the first piece on purpose: a new result replaces the dictated text instead of being
    // added to it, which would give 'What isWhat is a star'.
    await hear(page, ['What is', ' a star'], true);
    await page.waitForFunction(
      () => document.querySelector('textarea')?.value === 'What is a star',
    );

    await clickByLabel(page, STOP);
    // The button changes back on the press itself, as the end event is raised two steps further
    // down. That late end must leave the words in the box.
    await byLabel(page, SPEAK).waitFor();
    assert.equal((await recognisers(page))[0].stopped, true);
    await page.evaluate(() => (window as unknown as Stand).__end());
    assert.equal(await field.inputValue(), 'What is a star');
    assert.deepEqual(app.standIn.requests, [], 'nothing was sent');

    // Sending also opens the conversation that the next test begins in.
    await clickByLabel(page, 'Send');
    await page.getByText(chatAnswerFor('What is a star'), { exact: true }).first().waitFor();
  });

  test('in a conversation, a refused microphone gives one calm toast', async () => {
    const { page } = session;
    await clickByLabel(page, SPEAK);
    await byLabel(page, STOP).waitFor();
    await page.evaluate(() => (window as unknown as Stand).__fail('not-allowed'));
    await page.getByText('Speech input is not available', { exact: true }).waitFor();
    await byLabel(page, SPEAK).waitFor();
    assert.equal(await page.getByTestId('chat-input').inputValue(), '');
  });

  test('typing while it listens ends the dictation; later words change nothing', async () => {
    const { page } = session;
    const field = page.getByTestId('chat-input');
    await clickByLabel(page, SPEAK);
    await hear(page, ['Tell me']);
    await page.waitForFunction(() => document.querySelector('textarea')?.value === 'Tell me');
    // Sends key presses, which add to the text heard; `fill` would replace it.
    await field.pressSequentially(' more');
    await byLabel(page, SPEAK).waitFor();
    // Typing aborts rather than stops: after `stop()` a recogniser may still deliver a last
    // result.
    assert.equal((await recognisers(page)).at(-1)?.aborted, true);
    // `__hear` calls `onresult` without checking it, so the app has to leave a function there and
    // ignore the late words. With the handler set to null this call would throw.
    await hear(page, ['Tell me a joke'], true);
    assert.equal(await field.inputValue(), 'Tell me more');
    await field.fill('');
  });

  test('the stored conversation and the image description have a microphone too', async () => {
    const { page } = session;
    await askAndWaitForAnswer(page, 'Why is the sky blue');
    await clickByLabel(page, 'Back');
    await clickByLabel(page, 'History');
    await page.getByText(chatAnswerFor('Why is the sky blue'), { exact: true }).first().click();
    await page.getByTestId('user-bubble').first().waitFor();
    await clickByLabel(page, SPEAK);
    await hear(page, ['and at night'], true);
    await page.waitForFunction(() => document.querySelector('textarea')?.value === 'and at night');
    await clickByLabel(page, STOP);
    await page.evaluate(() => (window as unknown as Stand).__end());
    // The first Back leads to the history, the second to the home screen.
    await clickByLabel(page, 'Back');
    await clickByLabel(page, 'Back');

    await restartWith(page, settingRecords({ storeImage: true }, 100));
    await clickByLabel(page, 'Image generation');
    // The screen's code is fetched on this first use: its own microphone comes with it.
    await page.getByTestId('image-description').waitFor();
    await clickByLabel(page, SPEAK);
    await hear(page, ['a lighthouse at dusk'], true);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="image-description"]') as HTMLTextAreaElement)
          ?.value === 'a lighthouse at dusk',
    );
    // No press on the stop button this time: the end event alone has to bring the microphone
    // button back.
    await page.evaluate(() => (window as unknown as Stand).__end());
    await byLabel(page, SPEAK).waitFor();
  });

  testNothingWentWrong(session);
});

describe('dictation in a browser without the Web Speech API', () => {
  const session = pageSession({
    open: async (page) => {
      await page.addInitScript(noRecogniser);
      await throughIntroduction(page);
    },
  });

  test('no ask bar shows a microphone', async () => {
    const { page } = session;
    // A count of 0 is read at once and would also hold on a page that has not drawn its bar yet,
    // so the Send button is awaited first.
    await byLabel(page, 'Send').waitFor();
    assert.equal(await page.getByLabel(SPEAK, { exact: true }).count(), 0);
    await askAndWaitForAnswer(page, 'Hello');
    assert.equal(await page.getByLabel(SPEAK, { exact: true }).count(), 0);
  });

  testNothingWentWrong(session);
});

describe('dictation with headless Chromium’s own recogniser', () => {
  const session = pageSession();

  test('a recogniser with no service behind it gives the toast and the button comes back', async () => {
    const { page } = session;
    // The stop label is not awaited here, as the failure may come so soon that the label is gone
    // again.
    await clickByLabel(page, SPEAK);
    await page.getByText('Speech input is not available', { exact: true }).waitFor();
    await byLabel(page, SPEAK).waitFor();
  });

  testNothingWentWrong(session);
});
