import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../tools/openai-stand-in';
import { askField, clickByLabel, throughIntroduction } from '../e2e/support/page';
import type { WebApp } from '../e2e/support/webApp';
import { longestTask } from './support/mainThread';
import { median, runWhenMain } from './support/measure';
import { withWebApp } from './support/webApp';

const runs = 5;
const targetMs = 1500;
const targetTaskMs = 100;
const targetKB = 600;

/**
 * A 4000 × 3000 JPEG drawn like a photo (soft light, shapes, a little grain), from the page's
 * own canvas, as a camera would hand it over.
 */
async function twelveMegapixels(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    const sky = g.createLinearGradient(0, 0, 0, 3000);
    sky.addColorStop(0, '#5b8fd6');
    sky.addColorStop(0.6, '#e8d3a8');
    sky.addColorStop(1, '#4d6b3a');
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 300; i += 1) {
      g.fillStyle = `hsla(${(i * 37) % 360}, 45%, ${30 + (i % 40)}%, 0.35)`;
      g.beginPath();
      g.arc((i * 733) % 4000, (i * 421) % 3000, 40 + ((i * 97) % 260), 0, Math.PI * 2);
      g.fill();
    }
    const grain = g.getImageData(0, 0, 4000, 3000);
    for (let i = 0; i < grain.data.length; i += 4) {
      const n = ((i * 2654435761) >>> 24) % 13;
      grain.data[i] += n;
      grain.data[i + 1] += n;
      grain.data[i + 2] += n;
    }
    g.putImageData(grain, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Chooses the file at `photo`. A path, not the bytes: Playwright would build a file from bytes
 * in the page's own script, a long task that is none of the app's.
 */
async function choose(page: Page, photo: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await clickByLabel(page, 'Add a picture');
  await (await chooser).setFiles(photo);
}

/** Milliseconds from the file chosen until its thumbnail is drawn in the ask bar. */
async function untilThumbnail(page: Page, photo: string): Promise<number> {
  const start = Date.now();
  await choose(page, photo);
  await page.waitForFunction(
    () => {
      const image = document.querySelector('[data-testid="attached-pictures"] img');
      return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
    },
    null,
    { polling: 'raf' },
  );
  const ms = Date.now() - start;
  await clickByLabel(page, 'Remove picture 1');
  return ms;
}

const chats = (app: WebApp) =>
  app.standIn.requests.filter((r) => r.method === 'POST' && r.path === '/v1/chat/completions');

/**
 * Milliseconds from the file chosen, with Send pressed at once, until the request that carries
 * the prepared picture reaches the stand-in; and that request's body.
 */
async function untilSent(app: WebApp, page: Page, photo: string, question: string) {
  const before = chats(app).length;
  const start = Date.now();
  await choose(page, photo);
  await askField(page).fill(question);
  await clickByLabel(page, 'Send');
  while (chats(app).length === before) await new Promise((next) => setTimeout(next, 1));
  const ms = Date.now() - start;
  await page.getByText(chatAnswerFor(question), { exact: true }).first().waitFor();
  return { ms, body: chats(app).at(-1)!.body };
}

/** A 12-megapixel photo chosen in the web build: drawn, prepared and sent. */
export async function run(): Promise<void> {
  await withWebApp(async (app) => {
    const page = await app.newPage();
    await throughIntroduction(page);
    const bytes = await twelveMegapixels(page);
    console.log(`photo: 4000 × 3000 JPEG of ${(bytes.length / 1e6).toFixed(1)} MB`);
    const dir = mkdtempSync(join(tmpdir(), 'orvix-bench-photo-'));
    const photo = join(dir, 'photo.jpg');
    writeFileSync(photo, bytes);
    const cdp = await page.context().newCDPSession(page);
    const shown: number[] = [];
    const ready: number[] = [];
    const tasks: number[] = [];
    let bodyBytes = 0;
    for (let i = 0; i < runs; i += 1) {
      tasks.push(
        await longestTask(cdp, async () => void shown.push(await untilThumbnail(page, photo))),
      );
      tasks.push(
        await longestTask(cdp, async () => {
          const { ms, body } = await untilSent(app, page, photo, `What is in photo ${i}?`);
          ready.push(ms);
          bodyBytes = body.length;
        }),
      );
    }
    console.log(`thumbnail drawn: ${shown.join(' ')} ms; sent: ${ready.join(' ')} ms`);
    console.log(`longest main-thread tasks: ${tasks.map((t) => t.toFixed(0)).join(' ')} ms`);
    const slower = Math.max(median(shown), median(ready));
    console.log(
      `targets: each <= ${targetMs} ms, longest task <= ${targetTaskMs} ms, body <= ${targetKB} kB`,
    );
    console.log(`BENCH picture-prepare-12mp-ms ${slower.toFixed(0)}`);
    console.log(`BENCH picture-prepare-longest-task-ms ${Math.max(...tasks).toFixed(0)}`);
    console.log(`BENCH picture-request-kB ${(bodyBytes / 1000).toFixed(1)}`);
    rmSync(dir, { recursive: true, force: true });
  });
}

runWhenMain(module, run);
