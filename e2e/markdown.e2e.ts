/*
 * Asks for one rich English answer and one Arabic answer and checks how the browser renders,
 * scrolls, copies and links them. The `before` hook restarts the app, scripts the English reply
 * and asks the question once; the tests up to the Arabic one inspect that same answer. The Arabic
 * test restarts the app in the other language and asks anew, so it has to come after them. The
 * last test reads the problems and outside requests gathered over the whole session.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ACCESSIBILITY_LABELS } from '../src/i18n/allLocales';
import {
  arabicOnHome,
  byLabel,
  clickByLabel,
  openApp,
  pageSession,
  restartWith,
  settingRecords,
  textOnPage,
  waitForClipboard,
} from './support';

/**
 * Used both inside the answer and as the expected clipboard text, so the copy must keep the
 * indentation and add no final line break.
 */
const code = [
  'def steep(minutes):',
  '    for m in range(minutes):',
  '        print(f"minute {m + 1}")',
].join('\n');

/** A Markdown answer as a service writes one, with a few things a hostile one might hold. */
function englishAnswer(linkTarget: string, pictureUrl: string): string {
  // The two addresses are parameters because the servers' URLs are known only once the session has
  // started. The table has five columns with long notes so that it is wider than the bubble, which
  // the scrolling test depends on.
  return [
    '# Brewing tea',
    '',
    'Good tea needs **fresh water** and a little *patience*.',
    '',
    '1. Heat the water',
    '   - green tea: 75 °C',
    '2. Steep it',
    '',
    '| Tea | Temperature | Minutes | Leaves per cup | Notes on the taste of each |',
    '| --- | --- | ---: | --- | --- |',
    '| Green | 75 °C | 2 | one spoon | grassy and light, bitter when steeped too long |',
    '| Black | 95 °C | 4 | one spoon | malty and strong, good with a drop of milk |',
    '',
    '```python',
    code,
    '```',
    '',
    `Read [the tea guide](${linkTarget}) but not [this one](javascript:alert(1)).`,
    '',
    `<b>raw</b> and ![a teapot](${pictureUrl})`,
  ].join('\n');
}

/**
 * The English word inside the Arabic sentence and the Arabic string inside the code block each put
 * text of one direction into a block of the other.
 */
const arabicAnswer = [
  '## تحضير الشاي',
  '',
  'الشاي الجيد يحتاج إلى **ماء طازج** وكلمة English في الوسط.',
  '',
  '1. سخّن الماء',
  '2. أضف الشاي',
  '',
  '| النوع | الدقائق |',
  '| --- | --- |',
  '| أخضر | 2 |',
  '',
  '```',
  'print("شاي")',
  '```',
].join('\n');

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(what: string, locator: Locator): Promise<Box> {
  // `boundingBox()` gives null for an element that is not visible. The assertion turns that into a
  // readable failure and lets callers use the numbers without a check of their own.
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is on the screen`);
  return box;
}

/**
 * The placeholder and the send label are passed in because they change with the app's language.
 * The final wait expects a single `markdown` element on the page, so each use starts from a
 * freshly restarted app.
 */
async function ask(page: Page, placeholder: string, question: string, send: string) {
  await page.getByPlaceholder(placeholder).fill(question);
  await clickByLabel(page, send);
  await page.getByTestId('markdown').waitFor({ timeout: 15_000 });
}

describe('Markdown answers in Chromium', () => {
  const session = pageSession({ clipboard: true, open: openApp });
  let linkTarget: string;
  let pictureUrl: string;

  // The addresses are set first because the answer embeds them, and the reply is scripted before
  // the question that will fetch it.
  before(async () => {
    const { app, page } = session;
    linkTarget = `${app.baseUrl}/tea-guide`;
    pictureUrl = `${app.standIn.url}/images/teapot.png`;
    await restartWith(page, settingRecords({ isHomeScreen: true }));
    app.standIn.behave('chat', { answer: englishAnswer(linkTarget, pictureUrl) });
    await ask(page, 'Ask Something', 'How do I brew tea?', 'Send');
  });

  test('a real answer shows as a document, with no picture fetched and no markup run', async () => {
    const { app, page } = session;
    assert.ok(await page.getByRole('heading', { name: 'Brewing tea' }).isVisible());
    const bold = page.getByText('fresh water', { exact: true });
    assert.equal(await bold.evaluate((el) => getComputedStyle(el).fontWeight), '700');
    // List markers are matched as texts of their own; "◦" belongs to the nested item about green
    // tea.
    for (const text of ['1.', '2.', '◦', 'green tea: 75 °C', 'Steep it']) {
      assert.ok(await page.getByText(text, { exact: true }).isVisible(), text);
    }
    // Raw HTML shows as typed, and the picture is reduced to its alternative text.
    assert.ok(await page.getByText('<b>raw</b> and a teapot', { exact: true }).isVisible());
    assert.equal(await page.locator('img[src*="teapot"], b').count(), 0);
    // An image could be requested without staying in the page, so the service's own record is
    // checked as well as the elements.
    assert.deepEqual(
      app.standIn.requests.filter((request) => request.path.includes('teapot')),
      [],
    );
    const bodyText = await page.getByTestId('markdown').innerText();
    // With the `m` flag, `^#` matches at the start of any line, so a leftover heading mark is
    // found anywhere in the answer.
    assert.doesNotMatch(bodyText, /\*\*|^#|\| ---|```/m);
  });

  test('a wide table scrolls sideways inside the bubble', async () => {
    const { page } = session;
    const table = page.getByTestId('markdown-table');
    const sizes = await table.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
    }));
    // Content wider than the box means the table itself scrolls; the next check makes sure the box
    // does not stick out of the bubble. With a bubble from 20 to 620, a table box may end at 620
    // but not at 621.
    assert.ok(sizes.scroll > sizes.client, `table ${sizes.scroll} wide in ${sizes.client}`);
    const bubble = await boxOf('the bubble', page.getByTestId('answer-bubble'));
    const box = await boxOf('the table', table);
    assert.ok(box.x + box.width <= bubble.x + bubble.width, 'the table stays in the bubble');
    // Wheel events go to whatever is under the mouse, so the pointer has to be over the table
    // first.
    await table.hover();
    await page.mouse.wheel(200, 0);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="markdown-table"]')?.scrollLeft ?? 0) > 0,
    );
  });

  test('a code block is monospace and its own button copies only the code', async () => {
    const { page } = session;
    const block = page.getByTestId('markdown-code');
    const text = block.getByText(/^def steep/);
    assert.match(await text.evaluate((el) => getComputedStyle(el).fontFamily), /monospace/);
    // Overwriting the clipboard keeps an earlier copy from satisfying the wait below.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await clickByLabel(page, 'Copy code');
    await page.getByText('Copy', { exact: true }).waitFor();
    await waitForClipboard(page, code);
    await clickByLabel(page, 'Copy answer');
    // "Copy answer" yields the Markdown source, not the rendered text.
    await waitForClipboard(page, englishAnswer(linkTarget, pictureUrl));
  });

  test('a web link opens a new tab with no way back; a javascript: link is only text', async () => {
    const { page } = session;
    const link = page.getByRole('link', { name: 'the tea guide' });
    assert.match((await link.getAttribute('rel')) ?? '', /\bnoopener\b/);
    assert.equal(await link.getAttribute('target'), '_blank');
    // Both promises start together, so the new tab's event cannot fire before anyone listens for
    // it.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    await tab.waitForLoadState('domcontentloaded');
    assert.equal(tab.url(), linkTarget);
    assert.equal(await tab.evaluate(() => window.opener), null);
    await tab.close();

    // The javascript: link's text is part of the sentence, with no link of its own.
    const sentence = page.getByText(/but not this one\.$/);
    assert.equal(await page.getByRole('link', { name: 'this one' }).count(), 0);
    assert.deepEqual(await sentence.locator('a').allInnerTexts(), ['the tea guide']);
    const { width, height } = await boxOf('the sentence', sentence);
    // Counted after the first tab was closed, as the figure to compare with once the sentence is
    // clicked.
    const pages = page.context().pages().length;
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs += 1;
      // Once a dialog listener is registered, Playwright leaves the dialog to it; an unanswered
      // dialog would block the page.
      void dialog.dismiss();
    });
    // Whatever the tap starts (a tab, a dialog, a navigation) starts while its click is
    // handled; two frames after the click has reached the window, it would have shown.
    const clickHandled = page.evaluate(
      () =>
        new Promise<void>((done) =>
          window.addEventListener(
            'click',
            () => requestAnimationFrame(() => requestAnimationFrame(() => done())),
            { once: true },
          ),
        ),
    );
    // The position is relative to the sentence's top left corner: in a box of 500 by 48 the click
    // lands at 496, 44.
    await sentence.click({ position: { x: width - 4, y: height - 4 } });
    await clickHandled;
    assert.equal(page.context().pages().length, pages);
    assert.equal(dialogs, 0);
    assert.match(page.url(), /^http:\/\/127\.0\.0\.1/);
  });

  test('in Arabic an Arabic answer lays out right to left, its code left to right', async () => {
    const { app, page } = session;
    await restartWith(page, arabicOnHome);
    const labels = ACCESSIBILITY_LABELS.ar_AR;
    await byLabel(page, labels.historyButton).waitFor({ timeout: 15_000 });
    app.standIn.behave('chat', { answer: arabicAnswer });
    // The placeholder is read from the page itself, then handed back to `ask` to find the same
    // field.
    const placeholder = await page.locator('textarea, input').first().getAttribute('placeholder');
    await ask(page, placeholder ?? '', 'كيف أحضر الشاي؟', labels.send);

    const heading = page.getByRole('heading', { name: 'تحضير الشاي' });
    assert.equal(await heading.evaluate((el) => getComputedStyle(el).direction), 'rtl');
    const bubble = await boxOf('the bubble', page.getByTestId('answer-bubble'));
    const title = await boxOf('the heading', heading);
    // Compares right edges: a bubble ending at 700 and a heading ending at 684 leave 16 pixels,
    // which passes.
    assert.ok(
      bubble.x + bubble.width - (title.x + title.width) < 30,
      'the heading starts at the right',
    );

    const marker = await boxOf('the number', page.getByText('1.', { exact: true }));
    const item = await boxOf('the item', page.getByText('سخّن الماء', { exact: true }));
    // The one pixel of slack absorbs fractional layout: with an item ending at 600, a number
    // starting at 599.5 still counts as right of it.
    assert.ok(marker.x > item.x + item.width - 1, 'the number stands right of its item');
    const kind = await boxOf('the first column', page.getByText('النوع', { exact: true }));
    const minutes = await boxOf('the second column', page.getByText('الدقائق', { exact: true }));
    assert.ok(kind.x > minutes.x, 'the first column is on the right');

    const english = textOnPage(page, /وكلمة English في الوسط/);
    assert.equal(await english.evaluate((el) => getComputedStyle(el).direction), 'rtl');
    const codeText = page.getByTestId('markdown-code').getByText('print("شاي")');
    assert.equal(await codeText.evaluate((el) => getComputedStyle(el).direction), 'ltr');
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await clickByLabel(page, labels.copyCode);
    await waitForClipboard(page, 'print("شاي")');
  });

  test('nothing went wrong and nothing left the machine', () => {
    const { problems, external } = session;
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(problems.consoleErrors, []);
    assert.deepEqual(external, []);
  });
});
