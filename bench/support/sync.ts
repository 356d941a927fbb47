import type { Page } from 'playwright-core';

import { startCouchServer, type CouchServer } from '../../tools/couch-server';
import type { WebApp } from '../../e2e/support/webApp';
import { clickByLabel } from '../../e2e/support/page';

/** A local CouchDB-compatible server that the app's pages may call, for `body`. */
export async function withCouchServer(
  app: WebApp,
  body: (server: CouchServer) => Promise<void>,
): Promise<void> {
  const origin = new URL(app.baseUrl).origin;
  const server = await startCouchServer({ allowOrigin: (from) => from === origin });
  try {
    await body(server);
  } finally {
    await server.close();
  }
}

/** `count` exchange documents with answers of about `answerChars`, put in as another device would. */
export async function seedDatabase(
  server: CouchServer,
  count: number,
  answerChars: number,
): Promise<void> {
  const firstId = 1_709_900_000_000_000;
  for (let start = 0; start < count; start += 1000) {
    const docs = Array.from({ length: Math.min(1000, count - start) }, (_, n) => {
      const i = start + n;
      const id = String(firstId + i * 1_000_003);
      return {
        _id: `exchange:${id}`,
        message: `Synced question ${i}`,
        sentByMe: false,
        answer: `Synced answer ${i}: `.padEnd(answerChars, 'a reply of some length. '),
        dateTime: `${(i % 28) + 1}/${(i % 12) + 1}/2024`,
        id,
        v: 1,
        updatedAt: 1_700_000_000_000 + i,
        device: 'bench-seed',
      };
    });
    const { status } = await server.asAdmin('POST', `/${server.database}/_bulk_docs`, { docs });
    if (status !== 201) throw new Error(`Seeding answered ${status}`);
  }
}

/** From the Sync screen through the settings to home, then the history. */
export async function historyFromSync(page: Page): Promise<void> {
  await clickByLabel(page, 'Back');
  await clickByLabel(page, 'Close');
  await clickByLabel(page, 'History');
}
