/*
 * Shares conversations as pictures in Chromium and checks that this prints nothing, stays quick
 * with a huge answer, and looks the same with or without the app's step of hiding what lies
 * outside the capture. The first two tests press the Share button and read the downloaded PNG; the
 * third bundles html2canvas and the hiding step into the page and draws one screen twice. They
 * share a page and run in order: the second continues the first's conversation, and the third goes
 * back from it to start another.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import { build } from 'esbuild';
import type { ConsoleMessage, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { chatReply } from '../tools/openai-stand-in/replies';
import {
  askField,
  byLabel,
  clickByLabel,
  pageSession,
  projectRoot,
  textOnPage,
  waitForClipboard,
} from './support';

/** A reply of the chat endpoint whose answer is `answer`. */
function replyWith(answer: string) {
  const reply = chatReply('huge', 'gpt-3.5-turbo');
  reply.choices[0].message.content = answer;
  return reply;
}

/**
 * Repeats the phrase often enough and cuts it to the exact length: for 100 characters, the default
 * phrase of 42 is repeated 3 times to 126, then cut.
 */
const filler = (length: number, words = 'a broken service that never stops talking ') =>
  words.repeat(Math.ceil(length / words.length)).slice(0, length);

/**
 * `png` is a data URI. `seenCharacters` counts the text still visible in the copy being drawn, and
 * would stay at -1 if the copying step were not reached.
 */
type Probe = { png: string; seenCharacters: number };

/**
 * The capture library and the app's hiding step bundled for the page, so a test can draw the
 * same screen with and without the hiding. Leaves `captureProbe(hide)` on the page.
 */
async function captureProbeScript(): Promise<string> {
  // Hiding and counting both happen in `onclone`, on the library's copy and before it is drawn, so
  // the live page stays as it was for the next capture.
  const contents = `
    import html2canvas from 'html2canvas';
    import { hideOutsideCapture } from './src/services/hideOutsideCapture.web';

    // Characters of the text the library will measure: all but what sits under hidden parts.
    function seenCharacters(root) {
      const view = root.ownerDocument.defaultView;
      const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let count = 0;
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        if (view.getComputedStyle(text.parentElement).visibility === 'visible') count += text.length;
      }
      return count;
    }

    window.captureProbe = async (hide) => {
      const page = document.querySelector('[data-testid="chat-page"]');
      let seen = -1;
      const canvas = await html2canvas(page, {
        useCORS: true,
        logging: false,
        onclone: (_copy, copied) => {
          if (hide) hideOutsideCapture(copied);
          seen = seenCharacters(copied);
        },
      });
      return { png: canvas.toDataURL('image/png'), seenCharacters: seen };
    };
  `;
  // Source given as text has no folder of its own, so `resolveDir` lets its imports be found from
  // the project root. The result stays in memory and is wrapped as a plain script, which is why
  // the function is hung on `window`.
  const result = await build({
    stdin: { contents, resolveDir: projectRoot, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/**
 * Drops everything up to the comma, such as "data:image/png;base64,", and decodes the rest.
 */
const pixels = (dataUri: string) =>
  PNG.sync.read(Buffer.from(dataUri.slice(dataUri.indexOf(',') + 1), 'base64'));

/** Shares the open conversation and reads the downloaded picture (10 s at most). */
async function shareAndDownload(page: Page): Promise<PNG> {
  // The wait is set up before the click; the other way round, a quick download could be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 10_000 }),
    clickByLabel(page, 'Share conversation'),
  ]);
  assert.equal(download.suggestedFilename(), 'image.png');
  return PNG.sync.read(await readFile(await download.path()));
}

/** Every console line the page prints while `action` runs. */
async function printedWhile(page: Page, action: () => Promise<unknown>): Promise<string[]> {
  const printed: string[] = [];
  const record = (message: ConsoleMessage) => printed.push(`${message.type()}: ${message.text()}`);
  page.on('console', record);
  try {
    await action();
  } finally {
    // Removed even when the action throws, so lines printed later are not added to this list; it
    // has to be the same function that was registered.
    page.off('console', record);
  }
  return printed;
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await clickByLabel(page, 'Send');
}

describe('share as image and huge answers in Chromium', () => {
  const session = pageSession({ clipboard: true });

  test('a share prints nothing to the console of the release build', async () => {
    const { app, page } = session;
    app.standIn.reset();
    await askField(page).fill('Share this quietly');
    await clickByLabel(page, 'Send');
    await page.getByTestId('answer-bubble').waitFor();

    const printed = await printedWhile(page, () => shareAndDownload(page));
    assert.deepEqual(printed, []);
  });

  test('with a 1 MB answer on screen, share gives a picture within 10 s; copy takes it all', async () => {
    const { app, page } = session;
    // 1,000,013 characters with the opening words. The opening words let the test find the answer
    // on the page.
    const answer = `Huge answer: ${filler(1_000_000)}`;
    app.standIn.behave('chat', { body: replyWith(answer) });
    await send(page, 'Tell me everything');
    await textOnPage(page, /^Huge answer:/).waitFor({ timeout: 30_000 });

    const started = Date.now();
    const png = await shareAndDownload(page);
    const took = Date.now() - started;
    assert.ok(png.width > 100 && png.height > 100, `capture is ${png.width}x${png.height}`);
    // Covers the click, the download and decoding the file, whereas the limit in shareAndDownload
    // covers the wait for the download alone.
    assert.ok(took < 10_000, `the picture took ${took} ms`);

    // The last button belongs to the huge answer; the exchange of the test above is in the same
    // conversation.
    await byLabel(page, 'Copy answer').last().click();
    await waitForClipboard(page, answer);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), answer);
  });

  test('hiding what lies outside the capture leaves the picture pixel for pixel the same', async () => {
    const { app, page } = session;
    app.standIn.reset();
    await clickByLabel(page, 'Back');
    await askField(page).fill('A short one first');
    await clickByLabel(page, 'Send');
    await page.getByTestId('answer-bubble').waitFor();
    const long = `Long answer: ${filler(20_000, 'every line of this reply wraps somewhere else ')}`;
    app.standIn.behave('chat', { body: replyWith(long) });
    await send(page, 'Now a long one');
    await textOnPage(page, /^Long answer:/).waitFor();
    // Into the middle of the long answer: the short exchange and both ends of it are off screen.
    await page
      .getByTestId('conversation')
      .evaluate((view) => view.scrollTo(0, view.scrollHeight / 2));

    await page.addScriptTag({ content: await captureProbeScript() });
    // Only the hiding differs between the two calls: nothing scrolls or changes the page in
    // between.
    const capture = (hide: boolean) =>
      page.evaluate(
        (hiding) =>
          (window as unknown as { captureProbe(h: boolean): Promise<Probe> }).captureProbe(hiding),
        hide,
      );
    const whole = await capture(false);
    const trimmed = await capture(true);

    const [a, b] = [pixels(whole.png), pixels(trimmed.png)];
    // Sizes first, so a different size is reported as such and not as differing pixels.
    assert.deepEqual([b.width, b.height], [a.width, a.height]);
    assert.ok(a.data.equals(b.data), 'the two pictures differ');
    // Together these two show that the equal pictures mean something. The long answer has 20,013
    // characters: the plain capture must see more than that, the trimmed one fewer than a fifth,
    // about 4,002.
    assert.ok(whole.seenCharacters > long.length, `${whole.seenCharacters} characters`);
    assert.ok(trimmed.seenCharacters < long.length / 5, `${trimmed.seenCharacters} characters`);
  });

  test('nothing went wrong on the page', () => {
    // Comes last, so it covers the page errors gathered during all the tests above.
    assert.deepEqual(session.problems.pageErrors, []);
  });
});
