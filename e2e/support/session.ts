import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  collectExternalRequests,
  collectPageProblems,
  throughIntroduction,
  type PageProblems,
} from './page';
import type { DeviceOptions } from './browser';
import { startWebApp, type WebApp } from './webApp';

/** One started app that the tests of a describe block share. */
export type AppSession = { app: WebApp };

/** Registers hooks that start the app before the block and close it after; `app` is set then. */
export function appSession(): AppSession {
  const session = {} as AppSession;
  before(async () => {
    session.app = await startWebApp();
  });
  after(async () => {
    await session.app?.close();
  });
  return session;
}

/** Registers hooks that make an empty folder before the block and remove it after. */
export function scratchDir(prefix: string): { path: string } {
  const dir = { path: '' };
  before(() => {
    dir.path = mkdtempSync(join(tmpdir(), prefix));
  });
  after(() => {
    if (dir.path) rmSync(dir.path, { recursive: true, force: true });
  });
  return dir;
}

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
  const started = appSession();
  const session = {} as PageSession;
  before(async () => {
    session.app = started.app;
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
  return session;
}

/** A page in a fresh profile of `app`, with what goes wrong on it and off this machine. */
export type WatchedPage = { page: Page; problems: PageProblems; external: string[] };

/** Opens a new page of `app` in a fresh profile, watched from its first request. */
export async function watchedPage(app: WebApp, device?: DeviceOptions): Promise<WatchedPage> {
  const page = await app.newPage(device);
  return { page, problems: collectPageProblems(page), external: collectExternalRequests(page) };
}

/** The block's last test: the page threw nothing and sent nothing off this machine. */
export function testNothingWentWrong(session: PageSession): void {
  test('nothing went wrong on the page and nothing left this machine', () => {
    assert.deepEqual(session.problems.pageErrors, []);
    assert.deepEqual(session.external, []);
  });
}
