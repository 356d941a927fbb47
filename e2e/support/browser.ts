import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

import { chromium, type BrowserContext } from 'playwright-core';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's Chromium from CHROMIUM_PATH (when executable) or PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && isExecutable(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * What a profile pretends to be: a phone has a touch screen and no mouse, and draws each CSS
 * pixel with several screen pixels.
 */
export type DeviceOptions = { isMobile?: boolean; hasTouch?: boolean; deviceScaleFactor?: number };

/** A fresh headless Chromium profile; closing the context deletes it. */
export async function launchBrowser(device: DeviceOptions = {}): Promise<BrowserContext> {
  // An empty profile path makes Playwright create a temporary one and remove it on close.
  return chromium.launchPersistentContext('', {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 412, height: 860 },
    ...device,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
