/*
 * Checks where the keyboard focus goes when the screen changes, along with the headings, the tab
 * title and the `lang` marks of language names. The long walk calls `arrive` on each stop, which
 * waits for the screen, compares what it finds and adds mismatches to a list that is asserted
 * empty at the end, so one run reports them together. The second block types and sends without
 * waiting for the screen, to show that no keystroke is lost while home gives way to the
 * conversation. Its tests share one page, so the text left in the box by the first is there for
 * the second.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import type { Locator, Page } from 'playwright-core';

import { chatAnswerFor } from '../tools/openai-stand-in';
import {
  askField,
  clickByLabel,
  openApp,
  pageSession,
  reload,
  restartWith,
  scrollUntilShown,
  settingRecords,
  testNothingWentWrong,
  textOnPage,
  textsThroughConversation,
} from './support';

/** Where the page's focus is, told the way a test can compare it. */
type FocusSeen = { tag: string; name: string };

/** The focused element: its tag and its name (placeholder, label, or text). */
function focused(page: Page): Promise<FocusSeen> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body or null. Both become `body` with an empty
    // name, so that a lost focus reads plainly in a message.
    if (!element || element === document.body) return { tag: 'body', name: '' };
    // The placeholder comes first, so a text field goes by it even where it has a label too. `??`
    // passes over a missing attribute but keeps an empty one.
    const name =
      element.getAttribute('placeholder') ??
      element.getAttribute('aria-label') ??
      element.textContent ??
      '';
    return { tag: element.tagName.toLowerCase(), name: name.trim() };
  });
}

/**
 * The names of the page's level-1 headings that are on screen. An element given the heading
 * role without a level is level 2, whatever its tag.
 */
function levelOneHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="heading"], h1'))
      .filter((element) => {
        const level = element.getAttribute('aria-level');
        // A plain `h1` counts, and so does an element with `aria-level` 1. An `h1` that has the
        // heading role but no level does not.
        const isOne = level === null ? !element.hasAttribute('role') : level === '1';
        // `checkVisibility()` drops elements that are not rendered, as under `display: none`. It
        // does not ask whether they are inside the viewport, so the three introduction pages count
        // together.
        return isOne && element.checkVisibility();
      })
      .map((element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim()),
  );
}

const told = (focus: FocusSeen) => (focus.name ? `${focus.tag} "${focus.name}"` : focus.tag);

/**
 * Walks the screens and notes, per screen, where the focus landed, the level-1 headings and
 * the tab title whenever they are not what a keyboard or screen-reader user needs.
 */
function screenWalk(page: Page) {
  // Mismatches are gathered here; a screen that does not appear at all still throws, from the
  // first wait in `arrive`.
  const problems: string[] = [];
  return {
    problems,
    /** `shows` is on screen once the screen is; by default the title by its text or label. */
    async arrive(
      screen: string,
      heading: string,
      focus: FocusSeen,
      { headings = [heading], shows }: { headings?: string[]; shows?: Locator } = {},
    ) {
      const title = page
        .getByLabel(heading, { exact: true })
        .or(page.getByText(heading, { exact: true }));
      // Several elements may match, as with the title shared by the introduction pages, and a
      // Playwright wait fails on more than one match; hence the filter and `first()`.
      await (shows ?? title).filter({ visible: true }).first().waitFor();
      // The focus moves in the same step as the screen; a slow frame gets a moment.
      await page
        .waitForFunction(() => document.activeElement !== document.body, undefined, {
          timeout: 2000,
        })
        .catch(() => {});
      // Reached even when the wait above ran out: its error is swallowed, so that a lost focus is
      // noted as a problem and the walk goes on.
      const seen = await focused(page);
      if (!isDeepStrictEqual(seen, focus))
        problems.push(`${screen}: the focus is on ${told(seen)}, not on ${told(focus)}`);
      // Compares the whole list, so a second level-1 heading is a problem just as a missing one
      // is.
      const levelOne = await levelOneHeadings(page);
      if (!isDeepStrictEqual(levelOne, headings))
        problems.push(`${screen}: level-1 headings ${JSON.stringify(levelOne)}`);
      const tabTitle = await page.title();
      if (tabTitle !== 'Orvix AI') problems.push(`${screen}: the tab title is "${tabTitle}"`);
    },
  };
}

/**
 * Home and both conversation screens expect the focus here. The other stops expect it on their
 * title, except for the introduction with its Next button.
 */
const askFieldSeen: FocusSeen = { tag: 'textarea', name: 'Ask Something' };
const title = (text: string): FocusSeen => ({ tag: 'h1', name: text });
const brand = title('Orvix AI');

describe('focus, headings and the tab title on every screen in Chromium', () => {
  // The empty `open` leaves loading the app to the first test, which wants to see the splash.
  const session = pageSession({ open: async () => {} });

  test('every screen change moves the focus into the new screen, under its one level-1 title and the app name in the tab', async () => {
    const { page } = session;
    const walk = screenWalk(page);
    await openApp(page);
    await walk.arrive('splash', 'Orvix AI', brand, { shows: page.getByRole('main') });
    // The three introduction pages share their title; the one control takes the focus.
    const intro = Array<string>(3).fill('Your AI Assistance');
    await walk.arrive(
      'introduction',
      intro[0],
      { tag: 'button', name: 'Next' },
      { headings: intro },
    );
    const next = page.getByRole('button', { name: 'Next', exact: true });
    // Three pages take three clicks, the last of which leads to the home screen.
    for (let i = 0; i < 3; i += 1) await next.click();
    await walk.arrive('home', 'Orvix AI', askFieldSeen);

    await askField(page).fill('What is focus?');
    await clickByLabel(page, 'Send');
    await walk.arrive('conversation', 'Orvix AI', askFieldSeen);
    // The history entry is found by this answer's text further down, so the answer has to be there
    // before the walk moves on.
    await textOnPage(page, chatAnswerFor('What is focus?')).waitFor();
    await clickByLabel(page, 'Back');
    await walk.arrive('home, back from the conversation', 'Orvix AI', askFieldSeen);

    await clickByLabel(page, 'History');
    await walk.arrive('history', 'HISTORY', title('HISTORY'));
    await textOnPage(page, chatAnswerFor('What is focus?')).click();
    await walk.arrive('stored conversation', 'Orvix AI', askFieldSeen);
    await clickByLabel(page, 'Back');
    await walk.arrive('history, back from the stored conversation', 'HISTORY', title('HISTORY'));
    await clickByLabel(page, 'Back');
    await walk.arrive('home, back from the history', 'Orvix AI', askFieldSeen);

    await clickByLabel(page, 'Settings');
    // Its code may still be on its way: home shows the same brand title meanwhile.
    const settingsHeading = page.getByText('SETTINGS', { exact: true });
    await walk.arrive('settings', 'Orvix AI', brand, { shows: settingsHeading });
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await walk.arrive('language', 'Language', title('Language'));
    await clickByLabel(page, 'Back');
    await walk.arrive('settings, back from the language', 'Orvix AI', brand);
    await page.getByRole('button', { name: 'AI service', exact: true }).click();
    await walk.arrive('AI service', 'AI service', title('AI service'));
    await clickByLabel(page, 'Back');
    await page.getByRole('button', { name: 'Privacy policy', exact: true }).click();
    await walk.arrive('privacy policy', 'Privacy policy', title('Privacy policy'), {
      shows: page.locator('iframe'),
    });
    await clickByLabel(page, 'Back');
    await walk.arrive('settings, back from the policy', 'Orvix AI', brand);
    await clickByLabel(page, 'Close');
    await walk.arrive('home, from the settings', 'Orvix AI', askFieldSeen);

    await restartWith(page, settingRecords({ storeImage: true }, 100));
    await clickByLabel(page, 'Image generation');
    await walk.arrive('image generation', 'Image Generation', title('Image Generation'));
    await page.getByTestId('image-description').fill('a lighthouse at dusk');
    await clickByLabel(page, 'Generate');
    await page.getByRole('button', { name: 'Picture 1', exact: true }).click();
    await walk.arrive('image viewer', 'Image Preview', title('Image Preview'));
    // In the viewer a click on the title leads back.
    await page.getByText('Image Preview', { exact: true }).click();
    await walk.arrive(
      'image generation, back from the viewer',
      'Image Generation',
      title('Image Generation'),
    );

    assert.deepEqual(walk.problems, []);
  });

  test('the language screen names each language in its own tongue, marked with its lang', async () => {
    const { page } = session;
    // The walk ended on the image screen; the reload starts the app again, where the Settings
    // button can be reached.
    await reload(page);
    await clickByLabel(page, 'Settings');
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await page.getByRole('heading', { name: 'Language', exact: true }).waitFor();
    // DOM elements cannot cross from the page to the test, so each marked name becomes a plain
    // pair of tag and text, in page order.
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
    // Picked out by tag, so their distance from the other rows does not matter, just that Arabic
    // comes before Japanese.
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
    await askField(page).focus();
    app.standIn.reset();
    // Each key goes to whatever has the focus at that moment: nothing waits for the screen.
    for (const question of questions) {
      // The first Enter opens the conversation while the next question is already being typed. A
      // gap in the focus there would lose letters, and the exact texts compared below would no
      // longer match.
      await page.keyboard.type(question);
      await page.keyboard.press('Enter');
    }
    // Left unsent: it must still be in the box at the end, which shows that the earlier sends did
    // not clear text typed after them.
    await page.keyboard.type('still typing');

    // The service must have received the 60 requests and the page must show the last answer before
    // the lists below are read, or they could be incomplete.
    await app.standIn.whenRequested(questions.length);
    await scrollUntilShown(page, chatAnswerFor(questions[questions.length - 1]));
    // The list draws only the rows near its view: every look along the way shows questions
    // in the order they were asked, and together the looks show them all.
    const looks = await textsThroughConversation(page, 'user-bubble');
    for (const look of looks) {
      // Turns texts into places, such as 'Question number 3' and 'Question number 4' into 2 and 3,
      // which must rise strictly. A text that is no question gives -1 and fails, and so does a
      // bubble that appears twice in one look.
      const places = look.map((text) => questions.indexOf(text));
      assert.ok(
        places.every((place, i) => place >= 0 && (i === 0 || place > places[i - 1]!)),
        look.join(', '),
      );
    }
    // Looks may overlap, so the set drops repeats first. Sorting as text puts number 10 before
    // number 2, which does not matter as both sides are sorted the same way.
    assert.deepEqual([...new Set(looks.flat())].sort(), [...questions].sort());
    const asked = app.standIn.requests
      .filter((r) => r.method === 'POST' && r.path === '/v1/chat/completions')
      .map((r) => (JSON.parse(r.bodyText) as { messages: { content: string }[] }).messages[0]);
    // Requests under way together may arrive in another order than they were asked, so both sides
    // are sorted. Repeats are kept here: a question sent twice fails.
    assert.deepEqual(asked.map((m) => m.content).sort(), [...questions].sort());
    assert.equal(await page.getByTestId('chat-input').inputValue(), 'still typing');
    assert.deepEqual(await focused(page), askFieldSeen);
  });

  test('the send button keeps the focus in the field, which shows its ring', async () => {
    const { page } = session;
    const field = page.getByTestId('chat-input');
    // Clears the text that the previous test left behind.
    await field.fill('');
    await page.keyboard.type('By the button');
    await clickByLabel(page, 'Send');
    // Typed with no new focus call: had the press moved the focus to the button, these letters
    // would miss the field.
    await page.keyboard.type('and on');
    await scrollUntilShown(page, chatAnswerFor('By the button'));
    assert.equal(await field.inputValue(), 'and on');
    assert.deepEqual(await focused(page), askFieldSeen);
    // The ring is the outline of the field's parent. Computed colours come back in `rgb()` form,
    // so a style of #9C27B0 reads as rgb(156, 39, 176).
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
