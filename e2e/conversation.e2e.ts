import assert from 'node:assert/strict';
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { chatAnswerFor } from '../tools/openai-stand-in';
import {
  askAndWaitForAnswer,
  byLabel,
  clickByLabel,
  distDir,
  home,
  pageSession,
  testNothingWentWrong,
  waitForClipboard,
} from './support';

type Utterance = { text: string; lang: string; pitch: number };
type SharedFile = { name: string; type: string; bytes: number[] };
/**
 * Both lists are optional because they exist on window only after a test has put them there.
 */
type Recorded = { __utterances?: Utterance[]; __shared?: SharedFile[] };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// A browser whose Web Share API takes files; plain text, so the test runner adds no helpers.
const webShareStub = `
  window.__shared = [];
  navigator.canShare = (data) => Array.isArray(data.files);
  navigator.share = async (data) => {
    for (const file of data.files) {
      const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
      window.__shared.push({ name: file.name, type: file.type, bytes });
    }
  };
`;

/**
 * Taking the first match avoids the error Playwright raises when a locator for one element finds
 * several, as when a text appears twice.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

function assertPng(bytes: Buffer): PNG {
  // The signature is compared before decoding, so a file of another type fails with a plain
  // difference and not a decoder error.
  assert.deepEqual([...bytes.subarray(0, 8)], PNG_SIGNATURE);
  const png = PNG.sync.read(bytes);
  assert.ok(png.width > 100 && png.height > 100, `capture is ${png.width}x${png.height}`);
  return png;
}

/** From the home screen (any conversation left by its back arrow) into a new conversation. */
async function ask(page: Page, question: string): Promise<void> {
  if ((await byLabel(page, 'Back').count()) > 0) await clickByLabel(page, 'Back');
  await home(page).ask(question);
}

describe('a conversation in Chromium', () => {
  const session = pageSession({ clipboard: true });

  test('the question shows with the waiting row, then the answer from the service', async () => {
    const { app, page } = session;
    app.standIn.reset();
    // The delay holds the answer back for 1.5 seconds, so the waiting row can be found before it
    // goes.
    app.standIn.behave('chat', { delayMs: 1500 });
    await ask(page, '  What is a black hole?  ');

    const bubble = page.getByTestId('user-bubble');
    // The bubble keeps the spaces as typed, while the request checked below carries the trimmed
    // question.
    assert.equal(await bubble.textContent(), '  What is a black hole?  ');
    await page.getByTestId('waiting-row').waitFor();
    await shown(page, chatAnswerFor('What is a black hole?')).waitFor();
    await page.getByTestId('waiting-row').waitFor({ state: 'detached' });

    const chat = app.standIn.requests.filter((r) => r.path === '/v1/chat/completions');
    const posted = chat.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.bodyText));
    // The outer list shows that one request was posted, the inner one that it held this question
    // alone, with nothing from an earlier conversation.
    assert.deepEqual(
      posted.map((body) => body.messages),
      [[{ role: 'user', content: 'What is a black hole?' }]],
    );
  });

  test('copy puts the answer on the clipboard and says so', async () => {
    const { app, page } = session;
    app.standIn.reset();
    await ask(page, 'Copy this');
    const answer = chatAnswerFor('Copy this');
    await shown(page, answer).waitFor();
    // Overwrites the clipboard first, so the answer found there later must have been put there by
    // the button.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));

    await clickByLabel(page, 'Copy answer');
    await shown(page, 'Copy').waitFor();
    await waitForClipboard(page, answer);
  });

  test('share as image downloads image.png where the browser cannot share files', async () => {
    const { page } = session;
    await ask(page, 'Share this');
    await shown(page, chatAnswerFor('Share this')).waitFor();

    // Waiting for the download starts before the click; the other way round, a quick download
    // could be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      clickByLabel(page, 'Share conversation'),
    ]);
    assert.equal(download.suggestedFilename(), 'image.png');
    const path = await download.path();
    const png = assertPng(await readFile(path));
    // Allows up to three image pixels for each page pixel: a page 400 wide may give an image up to
    // 1200 wide.
    const viewport = page.viewportSize();
    assert.ok(viewport && png.width <= viewport.width * 3, 'the capture is of the page only');
  });

  test('share as image hands one PNG file to the Web Share API when it takes files', async () => {
    const { page } = session;
    // Replaces the functions on the page already open, so it lasts until the next reload and must
    // come before the click.
    await page.evaluate(webShareStub);
    await clickByLabel(page, 'Share conversation');
    await page.waitForFunction(() => ((window as Recorded).__shared ?? []).length > 0);
    const shared = await page.evaluate(() => (window as Recorded).__shared ?? []);
    assert.deepEqual(
      shared.map(({ name, type }) => ({ name, type })),
      [{ name: 'image.png', type: 'image/png' }],
    );
    // The bytes leave the page as an array of numbers, since results of evaluate are serialised,
    // and become a buffer again here.
    assertPng(Buffer.from(shared[0].bytes));
  });

  test('the speaker toggle says its state, swaps its icon, and answers are then spoken', async () => {
    const { page } = session;
    await ask(page, 'Speak up');
    await shown(page, chatAnswerFor('Speak up')).waitFor();
    // The replacement only records what would be spoken. It is in place before the voice is
    // switched on, so no utterance escapes the list.
    await page.evaluate(() => {
      const recorded = window as unknown as Recorded;
      recorded.__utterances = [];
      speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
        recorded.__utterances?.push({ text: u.text, lang: u.lang, pitch: u.pitch });
      };
    });
    const toggle = byLabel(page, 'Voice');
    // Icon and aria-pressed are checked together, so what is seen and what a screen reader is told
    // cannot drift apart.
    await toggle.getByTestId('icon-speakerOffIcon').waitFor();
    assert.equal(await toggle.getAttribute('aria-pressed'), 'false');

    await toggle.click();
    await shown(page, 'Voice On').waitFor();
    await toggle.getByTestId('icon-speakerIcon').waitFor();
    assert.equal(await toggle.getAttribute('aria-pressed'), 'true');
    assert.equal(await toggle.getAttribute('role'), 'button');

    await askAndWaitForAnswer(page, 'Say it');
    await page.waitForFunction(() => ((window as Recorded).__utterances ?? []).length > 0);
    // Exactly one entry: the answer already on the page when the voice was switched on is not read
    // out, only the one that came after.
    assert.deepEqual(await page.evaluate(() => (window as Recorded).__utterances), [
      { text: chatAnswerFor('Say it'), lang: 'en-US', pitch: 1 },
    ]);

    await toggle.click();
    await shown(page, 'Voice Is Off').waitFor();
    await toggle.getByTestId('icon-speakerOffIcon').waitFor();
    assert.equal(await toggle.getAttribute('aria-pressed'), 'false');
  });

  test('the served build carries no benchmark hook', async () => {
    const scripts = join(distDir, '_expo', 'static', 'js', 'web');
    // Goes through each script of the build, so the hook is found whichever chunk it ends up in,
    // and the message names that chunk.
    for (const name of await readdir(scripts)) {
      const code = await readFile(join(scripts, name), 'utf8');
      assert.equal(code.includes('__orvixChat'), false, `${name} holds the benchmark hook`);
    }
  });

  testNothingWentWrong(session);
});
