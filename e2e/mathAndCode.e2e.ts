/*
 * Checks how answers with formulas and with fenced code are drawn, and that copying gives back the
 * source. There are two independent suites, each with its own session: a `before` hook restarts
 * the app, scripts one fixed answer and asks for it, and the tests then inspect that answer
 * without asking again. Typesetting and colouring may finish after the answer appears, so the
 * tests wait for their first visible result before they count or compare.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  askField,
  clickByLabel,
  openApp,
  pageSession,
  restartWith,
  settingRecords,
  testNothingWentWrong,
  waitForClipboard,
  waitForStoredExchange,
} from './support';

/**
 * Backslashes are doubled for the string literal, so `\\(` reaches the app as `\(`. Two formulas
 * are valid, one never closes its brace and one asks for a link; the dollar signs in the prices
 * and in the code must not start a formula.
 */
const mathAnswer = [
  'The roots of \\(ax^2 + bx + c = 0\\) are',
  '',
  '$$x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a}$$',
  '',
  'It costs $5 and $10 a cup.',
  '',
  'A broken one: \\(\\frac{a\\) and a link \\(\\href{javascript:alert(1)}{click}\\).',
  '',
  'In code: `$x$` stays as it is.',
].join('\n');

async function ask(page: Page, question: string): Promise<void> {
  await askField(page).fill(question);
  await clickByLabel(page, 'Send');
  await page.getByTestId('markdown').waitFor({ timeout: 15_000 });
}

describe('formulas in Chromium', () => {
  const session = pageSession({ clipboard: true, open: openApp });

  before(async () => {
    const { app, page } = session;
    await restartWith(page, settingRecords({ isHomeScreen: true }));
    app.standIn.behave('chat', { answer: mathAnswer });
    await ask(page, 'How do I solve a quadratic?');
  });

  test('inline and display formulas are typeset in the bubble, in its text colour', async () => {
    const { page } = session;
    const formulas = page.locator('[data-testid="formula"] .katex');
    await formulas.first().waitFor({ timeout: 15_000 });
    // Only the two valid formulas are typeset; the other two fall back to their source, checked in
    // the next test.
    assert.equal(await formulas.count(), 2);
    assert.equal(await page.locator('.katex-display').count(), 1);
    const first = formulas.first();
    // Colour and size are compared with ordinary text of the same bubble, so the check does not
    // depend on the theme's actual values.
    const looks = await first.evaluate((el) => {
      const style = getComputedStyle(el);
      const bubble = el.closest('[data-testid="answer-bubble"]')!;
      const text = bubble.querySelector('[data-testid="markdown"] div[dir]')!;
      return {
        color: style.color,
        textColor: getComputedStyle(text).color,
        family: style.fontFamily,
        size: parseFloat(style.fontSize) / parseFloat(getComputedStyle(text).fontSize),
        direction: style.direction,
      };
    });
    assert.equal(looks.color, looks.textColor);
    assert.match(looks.family, /KaTeX_Main/);
    // The size is a ratio: 19.36 pixels beside 16 pixel text gives 1.21 and passes, while 19
    // pixels gives 1.1875 and fails.
    assert.ok(Math.abs(looks.size - 1.21) < 0.01, `formula at ${looks.size} of the text size`);
    assert.equal(looks.direction, 'ltr');
    // The fonts are the app's own copies, and they load.
    await page.waitForFunction(() => document.fonts.check('16px KaTeX_Main'));
  });

  test('prices stay text, a broken or untrusted formula shows its source, code stays code', async () => {
    const { page } = session;
    assert.ok(await page.getByText('It costs $5 and $10 a cup.', { exact: true }).isVisible());
    const sources = page.getByTestId('formula-source');
    // The source keeps its delimiters and follows the order of the page.
    assert.deepEqual(await sources.allInnerTexts(), [
      '\\(\\frac{a\\)',
      '\\(\\href{javascript:alert(1)}{click}\\)',
    ]);
    assert.match(await sources.first().evaluate((el) => getComputedStyle(el).fontFamily), /mono/);
    assert.equal(await page.locator('[data-testid="markdown"] a').count(), 0);
    assert.ok(await page.getByText('$x$', { exact: true }).isVisible());
  });

  test('copy and the history keep the answer as received', async () => {
    const { page } = session;
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await clickByLabel(page, 'Copy answer');
    await waitForClipboard(page, mathAnswer);
    // The stored answer equals the received one, so typesetting affects only what is shown.
    assert.equal(await waitForStoredExchange(page, 'How do I solve a quadratic?'), mathAnswer);
  });

  testNothingWentWrong(session);
});

/**
 * Single quotes make `${total}` plain text here, not an interpolation.
 */
const tsCode = [
  'const total: number = items.reduce((sum, item) => sum + item.price, 0);',
  '/* prices in cents */',
  'return `${total} cents`;',
].join('\n');

/**
 * The order of the fences matters: the test below takes the blocks by position as known language,
 * no language and unknown language.
 */
const codeAnswer = [
  '```ts',
  tsCode,
  '```',
  '',
  '```',
  'plain text, no language',
  '```',
  '',
  '```klingon',
  "Qapla' batlh",
  '```',
].join('\n');

describe('code in colour in Chromium', () => {
  const session = pageSession({ clipboard: true, open: openApp });

  before(async () => {
    const { app, page } = session;
    await restartWith(page, settingRecords({ isHomeScreen: true }));
    app.standIn.behave('chat', { answer: codeAnswer });
    await ask(page, 'Sum the prices');
  });

  test('a block in a known language is coloured in spans; others stay plain', async () => {
    const { page } = session;
    const [typescript, plain, unknown] = await page.getByTestId('markdown-code').all();
    const keyword = typescript!.getByText('const', { exact: true });
    // "const" matches exactly only after colouring has split the line into separate elements, so
    // this wait marks the end of the highlighting.
    await keyword.waitFor({ timeout: 15_000 });
    const colours = await typescript!.evaluate((block) => {
      const seen: Record<string, string> = {};
      for (const span of Array.from(block.querySelectorAll('span'))) {
        // Only innermost spans are recorded, since an outer one would hold the joined text of
        // several tokens. If the same text occurs twice, the later span's colour is kept.
        if (span.children.length === 0) seen[span.textContent ?? ''] = getComputedStyle(span).color;
      }
      return seen;
    });
    assert.equal(colours['const'], 'rgb(255, 123, 114)');
    assert.equal(colours['/* prices in cents */'], 'rgb(155, 164, 174)');
    assert.equal(await typescript!.locator('a, [href], script, style').count(), 0);
    for (const block of [plain!, unknown!]) {
      assert.equal(await block.locator('span').count(), 0);
    }
    assert.ok(await page.getByText("Qapla' batlh", { exact: true }).isVisible());
  });

  test('copy takes the code as received', async () => {
    const { page } = session;
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    // All three blocks have this button, and a click on several matches would be an error; the
    // first belongs to the TypeScript block.
    await page.getByLabel('Copy code', { exact: true }).first().click();
    await waitForClipboard(page, tsCode);
  });

  testNothingWentWrong(session);
});
