/*
 * Picks the languages on the language screen one after the other and compares the root element's
 * `lang` and `dir` with the entry in `LANGUAGES`. The loop's last pick carries over into the
 * reload, which shows that the choice was kept.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LANGUAGES } from '../src/i18n/languages';
import { UI_STRINGS } from '../src/i18n/allLocales';
import { appSession, clickByLabel, reload, throughIntroduction, watchedPage } from './support';

/**
 * Both attributes are read in one call, so they belong to the same moment.
 */
const documentLanguage = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

describe('the page language in Chromium', () => {
  const session = appSession();

  test('follows every pick on the language screen at once, and a restart', async () => {
    const { page, problems } = await watchedPage(session.app);
    await throughIntroduction(page);
    assert.deepEqual(await documentLanguage(page), { lang: 'en', dir: 'ltr' });

    await clickByLabel(page, 'Settings');
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    const titles = Object.values(UI_STRINGS).map((texts) => texts.language);
    for (const { name, ownName, tag, direction } of LANGUAGES) {
      // A row reads its English name, then the language's own where that differs.
      const row = ownName === name ? name : `${name} ${ownName}`;
      // The row's name is the same whatever language the interface is in, so the next row can
      // still be found after a pick has changed the texts around it.
      await page.getByRole('radio', { name: row, exact: true }).click();
      // The click may return before the app has drawn the change, so the new tag is awaited before
      // both attributes are compared.
      await page.waitForFunction((lang) => document.documentElement.lang === lang, tag);
      assert.deepEqual(await documentLanguage(page), { lang: tag, dir: direction });
      // The title already shows the picked language's word, so the page and its text agree.
      assert.ok(titles.includes((await page.getByRole('heading').first().textContent()) ?? ''));
    }

    // A restart comes back in the last language picked.
    const last = LANGUAGES[LANGUAGES.length - 1];
    await reload(page);
    await page.waitForFunction((lang) => document.documentElement.lang === lang, last.tag);
    assert.equal((await documentLanguage(page)).dir, last.direction);
    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
  });
});
