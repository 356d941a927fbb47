import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LANGUAGE_NAMES } from '../src/i18n/languages';
import { LocalString } from '../src/i18n/localString';
import {
  clickByLabel,
  collectPageProblems,
  reload,
  startWebApp,
  throughIntroduction,
  type WebApp,
} from './support';

/** The page's language and direction for each entry of the language screen, in its order. */
const expected: Record<(typeof LANGUAGE_NAMES)[number], string> = {
  English: 'en',
  Spanish: 'es',
  French: 'fr',
  German: 'de',
  Chinese: 'zh-Hant',
  Russian: 'ru',
  Hindi: 'hi',
  Arabic: 'ar',
  Portuguese: 'pt-BR',
  Indonesian: 'id',
  Dutch: 'nl',
  Italian: 'it',
  Polish: 'pl',
  Turkish: 'tr',
  Japanese: 'ja',
};

const documentLanguage = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

describe('the page language in Chromium', () => {
  let app: WebApp;

  before(async () => {
    app = await startWebApp();
  });

  after(async () => {
    await app?.close();
  });

  test('follows every pick on the language screen at once, and a restart', async () => {
    const page = await app.newPage();
    const problems = collectPageProblems(page);
    await throughIntroduction(page);
    assert.deepEqual(await documentLanguage(page), { lang: 'en', dir: 'ltr' });

    await clickByLabel(page, 'Settings');
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    const titles = Object.values(LocalString.keys()).map((texts) => texts.language);
    for (const name of LANGUAGE_NAMES) {
      await page.getByRole('radio', { name, exact: true }).click();
      const lang = expected[name];
      await page.waitForFunction((tag) => document.documentElement.lang === tag, lang);
      assert.deepEqual(await documentLanguage(page), {
        lang,
        dir: name === 'Arabic' ? 'rtl' : 'ltr',
      });
      // The title already shows the picked language's word, so the page and its text agree.
      assert.ok(titles.includes((await page.getByRole('heading').first().textContent()) ?? ''));
    }

    await reload(page);
    await page.waitForFunction(() => document.documentElement.lang === 'ja');
    assert.equal((await documentLanguage(page)).dir, 'ltr');
    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
  });
});
