import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build, type Plugin } from 'esbuild';
import type { Page } from 'playwright-core';

import { launchBrowser } from '../support/browser';
import { startStaticServer } from '../support/staticServer';

export type StorePage = {
  page: Page;
  /** Errors the page threw since it was opened. */
  errors: Error[];
  /** A restart of the app: the page loads again and keeps its origin's storage. */
  reload(): Promise<void>;
  /** The browser clears the origin's IndexedDB, closing open connections by force. */
  clearIndexedDb(): Promise<void>;
  close(): Promise<void>;
};

/** The app's build configuration comes from Expo, which this page has no part of. */
const withoutExpoConfig: Plugin = {
  name: 'without-expo-config',
  setup(bundler) {
    bundler.onResolve({ filter: /\/constants\/config$/ }, () => ({
      path: join(__dirname, 'buildConfig.ts'),
    }));
    // Nor has it the pictures' code, which needs the phone libraries' web builds.
    bundler.onResolve({ filter: /\/services\/pictures\/pictureService$/ }, () => ({
      path: join(__dirname, 'noPictures.ts'),
    }));
  },
};

/** Bundles harness.ts with the web variants of the store (`*.web.ts`) into a served page. */
async function buildPage(dir: string): Promise<void> {
  await build({
    entryPoints: [join(__dirname, 'harness.ts')],
    outfile: join(dir, 'harness.js'),
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
    plugins: [withoutExpoConfig],
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>store</title></head>' +
      '<body><script src="/harness.js"></script></body></html>',
  );
}

export async function openStorePage(): Promise<StorePage> {
  const dir = mkdtempSync(join(tmpdir(), 'orvix-store-page-'));
  await buildPage(dir);
  const server = await startStaticServer({ root: dir, port: 0 });
  const context = await launchBrowser();
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const ready = () => page.waitForFunction(() => 'storeHarness' in window);
  await page.goto(server.url);
  await ready();
  return {
    page,
    errors,
    async reload() {
      await page.reload();
      await ready();
    },
    async clearIndexedDb() {
      const session = await context.newCDPSession(page);
      await session.send('Storage.clearDataForOrigin', {
        origin: server.url,
        storageTypes: 'indexeddb',
      });
      await session.detach();
    },
    async close() {
      await context.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
