import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../tools/openai-stand-in';
import {
  clickByLabel,
  openApp,
  pageSession,
  reload,
  seedPreferences,
  testNothingWentWrong,
} from './support';

/** Where the page's focus is, told the way a test can compare it. */
type FocusSeen = { tag: string; name: string };

/** The focused element: its tag and its name (placeholder, label, or text). */
function focused(page: Page): Promise<FocusSeen> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { tag: 'body', name: '' };
    const name =
      element.getAttribute('placeholder') ??
      element.getAttribute('aria-label') ??
      element.textContent ??
      '';
    return { tag: element.tagName.toLowerCase(), name: name.trim() };
  });
}

/** The names of the page's level-1 headings that are on screen. */
function levelOneHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6'))
      .filter((element) => {
        const level = element.getAttribute('aria-level');
        const isOne = level === null ? element.tagName === 'H1' : level === '1';
        return isOne && element.checkVisibility();
      })
      .map((element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim()),
  );
}

/**
 * A screen is in place once its heading shows and the focus has moved into it; then the tab
 * title and the page outline are checked too.
 */
async function arrivedAt(page: Page, heading: string | string[], focus: FocusSeen): Promise<void> {
  await page
    .waitForFunction(
      (expected) => {
        const element = document.activeElement;
        if (!element || element === document.body) return false;
        const name =
          element.getAttribute('placeholder') ??
          element.getAttribute('aria-label') ??
          element.textContent ??
          '';
        return element.tagName.toLowerCase() === expected.tag && name.trim() === expected.name;
      },
      focus,
      { timeout: 15_000 },
    )
    .catch(async () => {
      assert.deepEqual(await focused(page), focus, `the focus moves into the ${heading} screen`);
    });
  const headings = typeof heading === 'string' ? [heading] : heading;
  assert.deepEqual(await levelOneHeadings(page), headings, 'the level-1 heading is the title');
  assert.equal(await page.title(), 'Orvix AI', 'the tab title is the app name');
}

const askField: FocusSeen = { tag: 'textarea', name: 'Ask Something' };
const title = (text: string): FocusSeen => ({ tag: 'h1', name: text });
const brand = title('Orvix AI');

describe('focus, headings and the tab title on every screen in Chromium', () => {
  const session = pageSession({ open: async () => {} });

  test('each screen change moves the focus into the new screen under one level-1 heading', async () => {
    const { page } = session;
    await openApp(page);
    await arrivedAt(page, 'Orvix AI', brand);
    // The three introduction pages share their title; the one control takes the focus.
    await arrivedAt(page, Array(3).fill('Your AI Assistance'), { tag: 'button', name: 'Next' });
    const next = page.getByRole('button', { name: 'Next', exact: true });
    for (let i = 0; i < 3; i += 1) await next.click();
    await arrivedAt(page, 'Orvix AI', askField);

    await page.keyboard.type('What is focus?');
    await page.keyboard.press('Enter');
    await page.getByTestId('chat-page').waitFor();
    await arrivedAt(page, 'Orvix AI', askField);
    await page.getByText(chatAnswerFor('What is focus?'), { exact: true }).waitFor();
    await clickByLabel(page, 'Back');
    await arrivedAt(page, 'Orvix AI', askField);

    await clickByLabel(page, 'History');
    await arrivedAt(page, 'HISTORY', title('HISTORY'));
    await page.getByText(chatAnswerFor('What is focus?'), { exact: true }).click();
    await arrivedAt(page, 'Orvix AI', askField);
    await clickByLabel(page, 'Back');
    await arrivedAt(page, 'HISTORY', title('HISTORY'));
    await clickByLabel(page, 'Back');
    await arrivedAt(page, 'Orvix AI', askField);

    await clickByLabel(page, 'Settings');
    await arrivedAt(page, 'Orvix AI', brand);
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await arrivedAt(page, 'Language', title('Language'));
    await clickByLabel(page, 'Back');
    await arrivedAt(page, 'Orvix AI', brand);
    await page.getByRole('button', { name: 'AI service', exact: true }).click();
    await arrivedAt(page, 'AI service', title('AI service'));
    await clickByLabel(page, 'Back');
    await page.getByRole('button', { name: 'Privacy policy', exact: true }).click();
    await arrivedAt(page, 'Privacy policy', title('Privacy policy'));
    await clickByLabel(page, 'Back');
    await arrivedAt(page, 'Orvix AI', brand);
    await clickByLabel(page, 'Close');
    await arrivedAt(page, 'Orvix AI', askField);
  });

  test('the image screens: their titles take the focus, there and back', async () => {
    const { page } = session;
    await seedPreferences(page, [{ key: 'storeImage', seq: 100, t: 'b', v: true }]);
    await reload(page);
    await clickByLabel(page, 'Image generation');
    await arrivedAt(page, 'Image Generation', title('Image Generation'));
    await page.getByTestId('image-description').fill('a lighthouse at dusk');
    await clickByLabel(page, 'Generate');
    await page.getByRole('button', { name: 'Picture 1', exact: true }).click();
    await arrivedAt(page, 'Image Preview', title('Image Preview'));
    await clickByLabel(page, 'Back');
    await arrivedAt(page, 'Image Generation', title('Image Generation'));
  });

  test('the language screen names each language in its own tongue, marked with its lang', async () => {
    const { page } = session;
    await clickByLabel(page, 'Back');
    await clickByLabel(page, 'Settings');
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await page.getByRole('heading', { name: 'Language', exact: true }).waitFor();
    const marked = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="radio"] [lang]'), (element) => [
        element.getAttribute('lang'),
        element.textContent,
      ]),
    );
    assert.deepEqual(marked.slice(0, 3), [
      ['es', 'Español'],
      ['fr', 'Français'],
      ['de', 'Deutsch'],
    ]);
    assert.deepEqual(
      marked.filter(([lang]) => lang === 'ar' || lang === 'ja'),
      [
        ['ar', 'العربية'],
        ['ja', '日本語'],
      ],
    );
    assert.equal(marked.length, 14, 'every language but English, whose names are one');
  });

  testNothingWentWrong(session);
});

describe('typing on right after sending, in Chromium with an instant service', () => {
  const session = pageSession();

  test('60 questions typed and sent in a fast row are all asked in order, and the box keeps the rest', async () => {
    const { page, app } = session;
    const questions = Array.from({ length: 60 }, (_, i) => `Question number ${i + 1}`);
    await page.getByPlaceholder('Ask Something').focus();
    app.standIn.reset();
    // Each key goes to whatever has the focus at that moment: nothing waits for the screen.
    for (const question of questions) {
      await page.keyboard.type(question);
      await page.keyboard.press('Enter');
    }
    await page.keyboard.type('still typing');

    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="user-bubble"]').length >= count,
      questions.length,
    );
    await page.getByText(chatAnswerFor(questions[questions.length - 1]), { exact: true }).waitFor();
    assert.deepEqual(await page.getByTestId('user-bubble').allTextContents(), questions);
    const asked = app.standIn.requests
      .filter((r) => r.method === 'POST' && r.path === '/v1/chat/completions')
      .map((r) => (JSON.parse(r.bodyText) as { messages: { content: string }[] }).messages[0]);
    assert.deepEqual(asked.map((m) => m.content).sort(), [...questions].sort());
    assert.equal(await page.getByTestId('chat-input').inputValue(), 'still typing');
    assert.deepEqual(await focused(page), askField);
  });

  test('the send button keeps the focus in the field, which shows its ring', async () => {
    const { page } = session;
    const field = page.getByTestId('chat-input');
    await field.fill('');
    await page.keyboard.type('By the button');
    await clickByLabel(page, 'Send');
    await page.keyboard.type('and on');
    await page.getByText(chatAnswerFor('By the button'), { exact: true }).waitFor();
    assert.equal(await field.inputValue(), 'and on');
    assert.deepEqual(await focused(page), askField);
    const ring = await field.evaluate((input) => {
      const frame = getComputedStyle(input.parentElement as HTMLElement);
      return [frame.outlineStyle, frame.outlineWidth, frame.outlineColor];
    });
    assert.deepEqual(ring, ['solid', '2px', 'rgb(156, 39, 176)']);
    await page.getByRole('button', { name: 'Voice', exact: true }).focus();
    const away = await field.evaluate(
      (input) => getComputedStyle(input.parentElement as HTMLElement).outlineStyle,
    );
    assert.equal(away, 'none', 'no ring once the focus is elsewhere');
  });

  testNothingWentWrong(session);
});
