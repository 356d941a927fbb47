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
  await page.getByPlaceholder('Ask Something').waitFor();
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

/** Clicks the one visible element labelled label; fails when none or several match. */
export async function clickByLabel(page: Page, label: string): Promise<void> {
  await byLabel(page, label).click();
}
