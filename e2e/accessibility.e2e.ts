/*
 * Drives the app through its screens in Chromium, once in the dark and once in the light theme,
 * and runs axe-core on each stop. walkScreens does the clicking and fills a map from screen name
 * to findings; the tests keep the blocking ones and expect none. The walk is one long chain: the
 * question asked early gives the history its row, and the pictures made later are what the viewer
 * opens. Moving or dropping a step therefore affects those after it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { chatAnswerFor, markdownAnswerFor } from '../tools/openai-stand-in';
import {
  appSession,
  askAndWaitForAnswer,
  askField,
  byLabel,
  clickByLabel,
  openApp,
  reload,
  seedPreferences,
  settingRecords,
  shown,
  waitForStillness,
  watchedPage,
  type WebApp,
} from './support';
import { axeFindings, blockingFindings, type AxeFinding } from './support/axe';

const question = 'What makes a good morning routine?';
const followUp = 'And how long should it take?';

/**
 * Walks every screen of the app in one theme and collects, per screen, what axe-core finds.
 * The light theme is the box flag the Dark switch writes, seeded before the restart.
 */
async function walkScreens(app: WebApp, mode: 'dark' | 'light') {
  const { page, problems } = await watchedPage(app);
  // Keyed by screen name, so using a name twice would overwrite the first result and leave the map
  // short of the count the test expects.
  const found = new Map<string, AxeFinding[]>();
  const check = async (screen: string) => {
    // Half-painted colours of a transition or fade would fail the contrast rule.
    await waitForStillness(page);
    found.set(screen, await axeFindings(page));
  };

  await openApp(page);
  // The splash goes away by itself, so it is checked as soon as its heading shows, before the wait
  // for the introduction.
  await page.getByRole('heading', { name: 'Orvix AI', level: 1 }).waitFor();
  await check('splash');
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await next.waitFor({ timeout: 15_000 });
  await check('introduction');
  for (let i = 0; i < 3; i += 1) await next.click();
  await askField(page).waitFor();
  await seedPreferences(page, settingRecords({ storeImage: true }, 100));
  if (mode === 'light')
    await page.evaluate(() => localStorage.setItem('orvix.box.isThemeMode', 'true'));
  // The seeded values are in place before the app starts again, so home comes up with them.
  await reload(page);
  await byLabel(page, 'Image generation').waitFor({ timeout: 15_000 });
  await check('home');

  await clickByLabel(page, 'History');
  await shown(page, 'Not data  found').waitFor();
  // Has to come before the first question, which puts a row in the history.
  await check('history, empty');
  await clickByLabel(page, 'Back');

  await askAndWaitForAnswer(page, question);
  // A second answer in Markdown: headings, lists, a table, code in colour with its copy
  // button, a link, and formulas.
  const formulas = 'In short, \\(t = \\frac{d}{v}\\):\n\n$$E = mc^2$$';
  app.standIn.behave('chat', [{ answer: `${markdownAnswerFor(followUp)}\n\n${formulas}` }]);
  await page.getByTestId('chat-input').fill(followUp);
  await clickByLabel(page, 'Send');
  // The table, the formula and the coloured code are each waited for, so that axe sees the
  // finished answer and not a partly rendered one.
  await page.getByTestId('markdown-table').waitFor();
  await page.locator('.katex-display').waitFor();
  // The keyword is a span of its own once the code is coloured.
  await page.getByTestId('markdown-code').getByText('function', { exact: true }).waitFor();
  await check('conversation');
  await clickByLabel(page, 'Back');

  await clickByLabel(page, 'History');
  await shown(page, chatAnswerFor(question)).waitFor();
  await check('history, with a row');
  await clickByLabel(page, 'Delete all');
  await shown(page, 'Do to want to Delete ?').waitFor();
  await check('delete-all dialog');
  // Cancelling keeps the stored exchange, which is opened next.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await shown(page, 'Do to want to Delete ?').waitFor({ state: 'hidden' });
  await shown(page, chatAnswerFor(question)).click();
  await shown(page, question).waitFor();
  await check('stored conversation');
  await clickByLabel(page, 'Back');
  // Waits until the history is back before going back again, or the second click could land on the
  // conversation still closing.
  await shown(page, 'HISTORY').waitFor();
  await clickByLabel(page, 'Back');

  await clickByLabel(page, 'Image generation');
  await page.getByTestId('image-description').fill('a lighthouse at dusk');
  await clickByLabel(page, 'Generate');
  await page.waitForFunction(
    (prefix) =>
      Array.from(document.querySelectorAll('img')).filter(
        (img) => img.src.startsWith(prefix) && img.complete && img.naturalWidth > 0,
      ).length >= 3,
    `${app.standIn.url}/images/`,
  );
  await check('image generation, with pictures');
  await page.getByRole('button', { name: 'Picture 1', exact: true }).click();
  await shown(page, 'Image Preview').waitFor();
  // The loading mark must be gone before the picture is looked for, so that the check sees the
  // viewer in its final state.
  await page.waitForFunction(() => !document.querySelector('[data-testid="picture-loading"]'));
  await page.getByRole('img', { name: 'a lighthouse at dusk', exact: true }).waitFor();
  await check('image viewer');
  await shown(page, 'Image Preview').click();
  // Two requests the service refuses: their cells show the failure instead of a picture.
  app.standIn.behave('image', [{ status: 500 }, { status: 500 }, 'default']);
  await clickByLabel(page, 'Generate');
  // nth counts from zero, so this waits for the second failed cell and thereby for both.
  await page
    .getByText('This picture could not be made', { exact: true })
    .nth(1)
    .waitFor({ timeout: 15_000 });
  await check('image generation, with failed pictures');
  await clickByLabel(page, 'Back');

  await clickByLabel(page, 'Settings');
  await shown(page, 'SETTINGS').waitFor();
  await check('settings');
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  await page.getByRole('heading', { name: 'Language', exact: true }).waitFor();
  await check('language');
  await clickByLabel(page, 'Back');
  await page.getByRole('button', { name: 'AI service', exact: true }).click();
  await page.getByRole('heading', { name: 'AI service', exact: true }).waitFor();
  await check('AI service');
  await page.getByRole('button', { name: 'Reset to defaults', exact: true }).click();
  await page.getByRole('dialog', { name: 'Reset to defaults', exact: true }).waitFor();
  await check('reset dialog');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
  await clickByLabel(page, 'Back');
  await page.getByRole('button', { name: 'Privacy policy', exact: true }).click();
  // The policy is a document inside an iframe, which page locators do not reach into. first()
  // avoids the error Playwright raises when a text matches more than once.
  await page.frameLocator('iframe').getByText('Privacy policy').first().waitFor();
  await check('policy page');

  // Checked at the end, so it covers errors thrown on any screen of the walk.
  assert.deepEqual(problems.pageErrors, []);
  await page.context().close();
  return found;
}

/** One line per failed rule and place, so a failure names what to mend. */
function describeFindings(found: Map<string, AxeFinding[]>): string[] {
  // A rule that fails in two places on one screen gives two lines, each starting with the screen's
  // name.
  return [...found].flatMap(([screen, findings]) =>
    findings.flatMap((f) => f.where.map((w) => `${screen}: ${f.rule} (${f.impact}) ${w}`)),
  );
}

describe('accessibility of every screen in Chromium (axe-core)', () => {
  const session = appSession();

  for (const mode of ['dark', 'light'] as const) {
    test(`${mode} theme: no critical or serious finding and every screen has its landmarks`, async () => {
      const found = await walkScreens(session.app, mode);
      // Equals the number of check calls in walkScreens; a screen added there needs this raised
      // too.
      assert.equal(found.size, 16, 'every screen was checked');
      // Screens with nothing blocking stay in the map with an empty list and add no lines.
      const blocking = new Map([...found].map(([screen, f]) => [screen, blockingFindings(f)]));
      // Comparing the lines with an empty list, rather than counting them, makes a failure print
      // each finding.
      assert.deepEqual(describeFindings(blocking), []);
    });
  }
});
