import type { BrowserContext, Locator, Page } from 'playwright-core';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);
const networkProtocols = new Set(['http:', 'https:', 'ws:', 'wss:']);

/** True for a network address that leaves this machine (data:, blob: and loopback do not). */
function isExternalUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return networkProtocols.has(parsed.protocol) && !loopbackHosts.has(parsed.hostname);
}

/** Records every request and web socket of the page's profile that leaves 127.0.0.1. */
export function collectExternalRequests(page: Page): string[] {
  const external: string[] = [];
  const record = (url: string) => {
    if (isExternalUrl(url)) external.push(url);
  };
  page.context().on('request', (request) => record(request.url()));
  page.on('websocket', (socket) => record(socket.url()));
  return external;
}

export type PageProblems = { pageErrors: string[]; consoleErrors: string[] };

/** Records uncaught page errors and console.error lines from now on. */
export function collectPageProblems(page: Page): PageProblems {
  const problems: PageProblems = { pageErrors: [], consoleErrors: [] };
  page.on('pageerror', (error) => problems.pageErrors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.consoleErrors.push(message.text());
  });
  return problems;
}

/** Waits until the app's root element shows text or a picture. */
async function waitForAppContent(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root');
      if (!root) return false;
      return (root.textContent ?? '').trim() !== '' || !!root.querySelector('img, svg, canvas');
    },
    undefined,
    { timeout: timeoutMs },
  );
}

const appAddresses = new WeakMap<BrowserContext, string>();

/** Where the app that opened this browser profile is served (see startWebApp). */
export function rememberAppAddress(context: BrowserContext, baseUrl: string): void {
  appAddresses.set(context, baseUrl);
}

/** The ask field of the screen in front: home's, or a conversation's. */
export function askField(page: Page): Locator {
  return page.getByPlaceholder('Ask Something');
}

/** Opens the app served for the page's profile at path and waits for it to render. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  const baseUrl = appAddresses.get(page.context());
  if (!baseUrl) throw new Error('openApp: the page was not opened by a started app (newPage)');
  await page.goto(new URL(path, baseUrl).href);
  await waitForAppContent(page);
}

/** A first start: the splash, then the three introduction pages with Next, then home. */
export async function throughIntroduction(page: Page): Promise<void> {
  await openApp(page);
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await next.waitFor({ timeout: 15_000 });
  for (let i = 0; i < 3; i += 1) await next.click();
  await askField(page).waitFor();
}

/** Waits for the home screen, after the splash that holds every start for five seconds. */
export async function waitForHome(page: Page): Promise<void> {
  await byLabel(page, 'History').waitFor({ timeout: 20_000 });
}

/** Restarts the app in the same profile, so IndexedDB and local storage survive. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForAppContent(page);
}

/** The visible elements whose aria-label (a React Native accessibilityLabel) is exactly label. */
export function byLabel(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/**
 * The elements whose text is exactly text (or matches it), but for the lines of the live region that tells
 * screen readers what happened: they repeat what the page shows for a few seconds.
 */
export function textOnPage(page: Page, text: string | RegExp): Locator {
  return page
    .getByText(text, { exact: true })
    .and(page.locator(':not([data-testid="announcements"], [data-testid="announcements"] *)'));
}

/** The first visible element whose text is exactly text (never a line of the live region). */
export function shown(page: Page, text: string): Locator {
  return textOnPage(page, text).filter({ visible: true }).first();
}

/** The visible delete buttons of the history's rows, each read "Delete: " and its question. */
export function rowDeletes(page: Page): Locator {
  return page.getByRole('button', { name: /^Delete: / }).filter({ visible: true });
}

/** The visible buttons named name: exactly, for a string. */
export function button(page: Page, name: string | RegExp): Locator {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
}

/** Clicks the one visible element labelled label; fails when none or several match. */
export async function clickByLabel(page: Page, label: string): Promise<void> {
  await byLabel(page, label).click();
}

/**
 * Waits until the page has drawn `frames` frames in a row without a change to its elements or
 * their styles and without a running CSS animation that ends: transitions and fades (inline
 * styles animated by script, or CSS animations) are over.
 */
export async function waitForStillness(page: Page, frames = 10): Promise<void> {
  // Plain text, so the test runner adds no helpers the page lacks.
  await page.evaluate(`new Promise((done) => {
    let still = 0;
    const observer = new MutationObserver(() => (still = 0));
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    // A CSS animation that ends (a modal's fade) changes nothing in the DOM while it runs.
    const animating = () =>
      document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect.getComputedTiming().iterations !== Infinity);
    const tick = () => {
      still = animating() ? 0 : still + 1;
      if (still < ${frames}) return requestAnimationFrame(tick);
      observer.disconnect();
      done();
    };
    requestAnimationFrame(tick);
  })`);
}

/**
 * Waits until `check`, run in the page, resolves to a truthy value, and gives that value.
 * Unlike page.waitForFunction, which takes any promise as truthy at once, it awaits each
 * answer: for conditions only an asynchronous API can read (IndexedDB, the clipboard). The
 * check is sent as its text (or given as one), so it must use nothing but its argument and
 * the page's globals.
 */
export async function waitForPageCheck<A, R>(
  page: Page,
  check: ((arg: A) => Promise<R | false>) | string,
  arg: A,
  timeoutMs = 10_000,
): Promise<R> {
  return (await page.evaluate(`(async () => {
    const check = (${check.toString()});
    const arg = ${JSON.stringify(arg)};
    const end = Date.now() + ${timeoutMs};
    for (;;) {
      const value = await check(arg);
      if (value) return value;
      if (Date.now() > end) throw new Error('the page never met the condition');
      // The next look: a poll interval, as Playwright's own waits use; a background tab
      // draws no frames to wait on.
      await new Promise((next) => setTimeout(next, 20));
    }
  })()`)) as R;
}

/** Waits until the page's clipboard holds exactly `text` (the profile must grant reading it). */
export async function waitForClipboard(page: Page, text: string): Promise<void> {
  await waitForPageCheck(
    page,
    async (expected: string) => (await navigator.clipboard.readText()) === expected,
    text,
  );
}
