import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../tools/openai-stand-in';
import { preferenceDbName, preferenceObjectStore } from '../src/storage/indexedDbPreferenceBackend';
import { askField, clickByLabel, home, pageSession, testNothingWentWrong } from './support';

/**
 * Each question has its own number, so an answer stored with the wrong question can be told apart.
 */
const questions = Array.from({ length: 200 }, (_, i) => `Burst question ${i}?`);

type Stored = { message: string; answer: string };

/** The exchanges the app has written to its database, read from the page. */
function storedExchanges(page: Page): Promise<Stored[]> {
  return page.evaluate(
    ({ dbName, storeName }) =>
      new Promise<Stored[]>((done, fail) => {
        const opening = indexedDB.open(dbName);
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const reading = opening.result
            .transaction(storeName, 'readonly')
            .objectStore(storeName)
            .getAll();
          reading.onerror = () => fail(reading.error);
          reading.onsuccess = () => {
            const records = reading.result as { t: string; v: unknown }[];
            // The store holds other records too. Those of type 's' with a string value are parsed,
            // and the ones with a text `message` are kept as exchanges.
            const exchanges = records
              .filter((record) => record.t === 's' && typeof record.v === 'string')
              .map((record) => JSON.parse(record.v as string) as Partial<Stored>)
              .filter((value) => typeof value.message === 'string');
            opening.result.close();
            done(exchanges as Stored[]);
          };
        };
      }),
    { dbName: preferenceDbName, storeName: preferenceObjectStore },
  );
}

async function until(check: () => boolean | Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The check runs at least once, and the deadline is looked at after a failed check, so a
  // condition that is met late but found true still passes.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the condition was not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('a burst of questions in Chromium', () => {
  const session = pageSession();

  test('200 questions sent quickly: four at a time reach the service, every answer is stored with its question', async () => {
    const { app, page } = session;
    app.standIn.reset();
    // Slower than the browser's own six connections can keep up with: without the app's
    // queue the later questions would wait past their time-out inside the browser.
    app.standIn.behave('chat', { delayMs: 800 });
    app.standIn.behave('completion', { status: 500 });

    await home(page).ask(questions[0]!);
    const field = askField(page);
    for (const question of questions.slice(1)) {
      await field.fill(question);
      await clickByLabel(page, 'Send');
    }
    const chatPosts = () =>
      app.standIn.requests.filter((r) => r.method === 'POST' && r.path === '/v1/chat/completions');
    // Both halves are needed: all requests have arrived, and none is still being answered. At four
    // at a time and 800 ms each, 200 questions take 50 rounds or about 40 seconds, well inside the
    // limit.
    await until(
      async () => chatPosts().length >= questions.length && app.standIn.callsInFlight().now === 0,
      120_000,
    );
    // The last answer may be written shortly after its reply came in, so storage gets a wait of
    // its own.
    await until(async () => (await storedExchanges(page)).length >= questions.length, 10_000);

    assert.ok(app.standIn.callsInFlight().peak <= 4, `peak ${app.standIn.callsInFlight().peak}`);
    const stored = await storedExchanges(page);
    const wrong = stored.filter(({ message, answer }) => answer !== chatAnswerFor(message));
    assert.deepEqual(wrong, []);
    // Both lists are sorted because the stored order is not under test. Comparing them whole also
    // catches a question that was lost or stored twice.
    assert.deepEqual(stored.map(({ message }) => message).sort(), [...questions].sort());
  });

  testNothingWentWrong(session);
});
