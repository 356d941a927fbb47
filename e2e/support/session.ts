import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  collectExternalRequests,
  collectPageProblems,
  throughIntroduction,
  type PageProblems,
} from './page';
import { startWebApp, type WebApp } from './webApp';

/** One app and one page that the tests of a describe block share, in the order they run. */
export type PageSession = {
  app: WebApp;
  page: Page;
  problems: PageProblems;
  /** Every address the page's profile reached beyond this machine. */
  external: string[];
};

/**
 * Registers hooks that start the app, open one page (by default through the introduction to
 * the home screen) and close it all after the block. The fields are set once the before hook
 * has run.
 */
export function pageSession(
  options: { clipboard?: boolean; open?: (page: Page) => Promise<void> } = {},
): PageSession {
  const { clipboard = false, open = throughIntroduction } = options;
  const session = {} as PageSession;
  before(async () => {
    session.app = await startWebApp();
    session.page = await session.app.newPage();
    session.problems = collectPageProblems(session.page);
    session.external = collectExternalRequests(session.page);
    if (clipboard) {
      await session.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: session.app.baseUrl,
      });
    }
    await open(session.page);
  });
  after(async () => {
    await session.app?.close();
  });
  return session;
}

/** The block's last test: the page threw nothing and sent nothing off this machine. */
export function testNothingWentWrong(session: PageSession): void {
  test('nothing went wrong on the page and nothing left this machine', () => {
    assert.deepEqual(session.problems.pageErrors, []);
    assert.deepEqual(session.external, []);
  });
}
