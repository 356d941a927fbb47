import type { Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { distDir } from '../../e2e/support/env';
import { seedPreferences } from '../../e2e/support/seed';
import { startStaticServer } from '../../e2e/support/staticServer';
import {
  markdownAnswerFor,
  startStandIn,
  streamPieces,
  type StandIn,
} from '../../tools/openai-stand-in';

/** A Markdown answer of about `tokens` pieces: the 1 KB demo answer again and again. */
export function markdownOfTokens(tokens: number): string {
  const parts: string[] = [];
  let count = 0;
  for (let i = 1; count < tokens; i += 1) {
    const part = markdownAnswerFor(`part ${i}`);
    parts.push(part);
    count += streamPieces(part).length + 1;
  }
  return streamPieces(parts.join('\n\n')).slice(0, tokens).join('');
}

/** The demo Markdown answer again and again, cut to `length` characters. */
export function markdownOfLength(length: number): string {
  const parts: string[] = [];
  let count = 0;
  for (let i = 1; count < length; i += 1) {
    const part = `${markdownAnswerFor(`part ${i}`)}\n\n`;
    parts.push(part);
    count += part.length;
  }
  return parts.join('').slice(0, length);
}

/** The web build served beside a stand-in of its own, on free ports. */
export type ServedApp = { url: string; standIn: StandIn; close: () => Promise<void> };

export async function serveApp(onStreamEvent?: (index: number) => void): Promise<ServedApp> {
  const standIn = await startStandIn({ port: 0, onStreamEvent });
  const files = await startStaticServer({
    root: distDir,
    addresses: (ownUrl) => ({ openaiBaseUrl: standIn.url, privacyPolicyUrl: `${ownUrl}/privacy` }),
  });
  return {
    url: files.url,
    standIn,
    close: async () => {
      await standIn.close();
      await files.close();
    },
  };
}

/**
 * Opens the app at `url` in a fresh browser profile with streamed answers on, on its home
 * screen; `probeScript` runs in the page before the app. Close the page's context after.
 */
export async function openStreamingApp(url: string, probeScript?: string): Promise<Page> {
  const context = await launchBrowser();
  if (probeScript) await context.addInitScript({ content: probeScript });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await seedPreferences(page, [
    { key: 'isHomeScreen', seq: 1, t: 'b', v: true },
    { key: 'streamAnswers', seq: 2, t: 'b', v: true },
  ]);
  await page.reload();
  await page.getByPlaceholder('Ask Something').waitFor({ timeout: 30_000 });
  return page;
}

/** Types the question into the screen's ask field and sends it. */
export async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('chat-input').fill(question);
  await page.getByLabel('Send', { exact: true }).click();
}

/** Resolves once the answer being written has ended (the send button is back). */
export const answerDone = (page: Page, timeout = 120_000) =>
  page.getByLabel('Send', { exact: true }).waitFor({ timeout });
