import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoModelIds, startStandIn, type StandIn } from '../tools/openai-stand-in';
import {
  appSession,
  askFromHome,
  buildEnv,
  button,
  byLabel,
  clickByLabel,
  collectExternalRequests,
  collectPageProblems,
  openAiService,
  reload,
  shown,
  throughIntroduction,
  storedRecords,
} from './support';

/**
 * The last four characters matter: the screen shows them as the hint for a saved key, so a new
 * value here also needs new placeholders in the first test.
 */
const ownKey = 'e2e-own-test-key-not-a-secret-QRST';

/** Every text of the page and every attribute and input value in it, where a key must not be. */
function everythingInPage(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use only browser globals and must return
  // something serialisable, here one joined string.
  return page.evaluate(() => {
    const parts = [document.body.innerText];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) parts.push(attribute.value);
      // Typed text lives in the value property and need not show in the value attribute, so the
      // attribute loop above would miss it.
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        parts.push(element.value);
      }
    }
    return parts.join('\n');
  });
}

/** Every record of the app's on-device store, as text. */
async function storedTexts(page: Page): Promise<{ key: string; text: string }[]> {
  // Turning the whole record into JSON lets a plain text search find a key at any depth, whatever
  // the record's shape.
  return (await storedRecords(page)).map((record) => ({
    key: record.key,
    text: JSON.stringify(record),
  }));
}

/** An OpenAI-like server that lets no page read its replies: no CORS headers. */
async function startServerWithoutCors(): Promise<Server> {
  const server = createServer((_, res) => {
    // The reply is a valid 200 with a model list, so the lack of CORS headers is the one reason
    // the page cannot use it.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ object: 'list', data: [{ id: 'hidden' }] }));
  });
  // Port 0 takes any free port. Waiting for the listening callback makes address() return the real
  // port afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

describe('the AI service screen in Chromium', () => {
  const session = appSession();
  let own: StandIn;
  let page: Page;
  const consoleLines: string[] = [];

  before(async () => {
    own = await startStandIn({ port: 0, apiKey: ownKey });
    page = await session.app.newPage();
    // Attached before the app is first used on this page, so the key search at the end of the
    // first test covers its whole console output, page errors included.
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(error.stack ?? error.message));
  });

  after(async () => {
    // The optional call covers a setup that failed before the server was assigned.
    await own?.close();
  });

  test('own server and key: test, pick a model, chat; a restart keeps them, reset returns', async () => {
    const { app } = session;
    const problems = collectPageProblems(page);
    const external = collectExternalRequests(page);
    await throughIntroduction(page);
    // Forgets what the introduction may have sent, so the later check for an empty list concerns
    // only the user's own server.
    app.standIn.reset();
    await openAiService(page);
    await shown(page, 'This browser keeps the key on this device.').waitFor();
    assert.equal(await byLabel(page, 'Server address').inputValue(), app.standIn.url);

    // The address is typed with a /v1/ ending on purpose: after the test of the connection the
    // field must show the bare address, and requests must go to /v1/models, not /v1/v1/models.
    await byLabel(page, 'Server address').fill(`${own.url}/v1/`);
    await byLabel(page, 'API key').fill(ownKey);
    assert.equal(await byLabel(page, 'API key').getAttribute('type'), 'password');
    // While it is typed the key is in its field, and so in what the probe reads.
    assert.ok((await everythingInPage(page)).includes(ownKey));
    await button(page, 'Test connection').click();
    await shown(page, `Connected: ${demoModelIds.length} models`).waitFor();
    assert.ok(!(await everythingInPage(page)).includes(ownKey), 'a saved key leaves the page');
    assert.equal(await byLabel(page, 'Server address').inputValue(), own.url);
    assert.equal(await byLabel(page, 'API key').inputValue(), '');
    // Eight dots and the key's last four characters stand in for the saved key, while the field's
    // value stays empty.
    assert.equal(await byLabel(page, 'API key').getAttribute('placeholder'), '••••••••QRST');

    // Focused as it is, the field offers every id; what is typed then narrows them.
    await byLabel(page, 'Chat model').focus();
    await shown(page, 'Models on this server').waitFor();
    for (const id of demoModelIds) await button(page, id).waitFor();
    // The id orvix-demo-chat does not contain "mini", so its button must go; emptying the field
    // brings it back to be picked.
    await byLabel(page, 'Chat model').fill('mini');
    await button(page, 'orvix-demo-chat').waitFor({ state: 'detached' });
    await byLabel(page, 'Chat model').fill('');
    await button(page, 'orvix-demo-chat').click();
    assert.equal(await byLabel(page, 'Chat model').inputValue(), 'orvix-demo-chat');

    await askFromHome(page, 'Who answers?');
    // The Authorization header makes the browser send OPTIONS preflights too, so requests are
    // filtered by method before being compared.
    const posts = own.requests.filter((r) => r.method === 'POST');
    assert.deepEqual(
      posts.map((r) => [r.path, r.headers.authorization, JSON.parse(r.bodyText).model]),
      [['/v1/chat/completions', `Bearer ${ownKey}`, 'orvix-demo-chat']],
    );
    // Exactly one GET: the connection test fetched the model list, and neither picking a model nor
    // chatting fetched it again.
    assert.deepEqual(
      own.requests.filter((r) => r.method === 'GET').map((r) => [r.path, r.headers.authorization]),
      [['/v1/models', `Bearer ${ownKey}`]],
    );
    assert.deepEqual(
      app.standIn.requests.filter((r) => r.method !== 'OPTIONS'),
      [],
      'the build’s service hears nothing',
    );

    // The key lives in the on-device store with the address it was typed for, and in no exchange.
    const records = await storedTexts(page);
    // Comparing the full list of matching record keys proves two things at once: the key is
    // stored, and no other record, such as a conversation, holds a copy.
    assert.deepEqual(
      records.filter((r) => r.text.includes(ownKey)).map((r) => r.key),
      ['apiKeys'],
    );

    await reload(page);
    // Clears the requests made before the reload, so the next comparison sees just the one new
    // question.
    own.reset();
    await openAiService(page);
    // The hint may appear a moment after the screen does, so it is waited for and not read once.
    await page.waitForFunction(
      () =>
        document.querySelector('input[aria-label="API key"]')?.getAttribute('placeholder') ===
        '••••••••QRST',
    );
    assert.equal(await byLabel(page, 'Server address').inputValue(), own.url);
    assert.equal(await byLabel(page, 'Chat model').inputValue(), 'orvix-demo-chat');
    // Even with the key set to show, the field stays empty: a saved key is never put back into the
    // page.
    await clickByLabel(page, 'Show key');
    assert.equal(await byLabel(page, 'API key').inputValue(), '');
    await askFromHome(page, 'Still you?');
    assert.deepEqual(
      own.requests.filter((r) => r.method === 'POST').map((r) => r.headers.authorization),
      [`Bearer ${ownKey}`],
    );

    await openAiService(page);
    // Cancel comes first to prove that the button alone changes nothing; only Confirm restores the
    // address.
    await button(page, 'Reset to defaults').click();
    await button(page, 'Cancel').click();
    assert.equal(await byLabel(page, 'Server address').inputValue(), own.url);
    await button(page, 'Reset to defaults').click();
    await button(page, 'Confirm').click();
    assert.equal(await byLabel(page, 'Server address').inputValue(), app.standIn.url);
    await page.waitForFunction(
      () =>
        document.querySelector('input[aria-label="API key"]')?.getAttribute('placeholder') ===
        "The app's own key",
    );
    // Both servers start from empty lists, so the next question shows which one is used after the
    // reset.
    app.standIn.reset();
    own.reset();
    await askFromHome(page, 'Back home?');
    assert.deepEqual(
      app.standIn.requests
        .filter((r) => r.method === 'POST')
        .map((r) => [r.path, r.headers.authorization, JSON.parse(r.bodyText).model]),
      [['/v1/chat/completions', `Bearer ${buildEnv.OPENAI_API_KEY}`, 'gpt-3.5-turbo']],
    );
    // No method filter here: not even a preflight may reach the server the user has left.
    assert.deepEqual(own.requests, []);
    assert.deepEqual(
      (await storedTexts(page)).filter((r) => r.text.includes(ownKey)),
      [],
      'the reset removed the key from the device',
    );

    assert.ok(!(await everythingInPage(page)).includes(ownKey), 'the key is not in the page');
    assert.ok(!consoleLines.join('\n').includes(ownKey), 'the key is not in the console');
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(external, []);
  });

  test('a Backspace in the key field, left empty, forgets the key of that address', async () => {
    await openAiService(page);
    await byLabel(page, 'Server address').fill(own.url);
    // This key differs from the one the server was started with, so the connection test is
    // refused.
    await byLabel(page, 'API key').fill('e2e-wrong-test-key-0000');
    await button(page, 'Test connection').click();
    await shown(page, 'The key was refused').waitFor();
    // Drops the refused request, leaving only the one sent after the key is erased.
    own.reset();

    await byLabel(page, 'API key').focus();
    // The keystroke is what counts. The field may already be empty, as a saved key shows only as a
    // placeholder, so Backspace is how a user says the key should go.
    await page.keyboard.press('Backspace');
    // Moving the focus away ends the edit; the placeholder is checked only after that.
    await byLabel(page, 'Chat model').focus();
    await page.waitForFunction(
      () =>
        document.querySelector('input[aria-label="API key"]')?.getAttribute('placeholder') === '',
    );
    await button(page, 'Test connection').click();
    await shown(page, 'The key was refused').waitFor();
    // The header must be absent altogether, so neither the erased key nor the default service's
    // key goes to this address.
    assert.deepEqual(
      own.requests.filter((r) => r.method === 'GET').map((r) => r.headers.authorization),
      [undefined],
    );
    assert.deepEqual(
      (await storedTexts(page)).filter((r) => r.text.includes('e2e-wrong-test-key')),
      [],
      'the erased key is gone from the device',
    );
    // Restores the default address and leaves the screen, so the next test starts from the same
    // place as this one.
    await button(page, 'Reset to defaults').click();
    await button(page, 'Confirm').click();
    await clickByLabel(page, 'Back');
    await clickByLabel(page, 'Close');
  });

  test('a refused key, a server that does not allow this site, and a refused address', async () => {
    await openAiService(page);
    await byLabel(page, 'Server address').fill(own.url);
    await byLabel(page, 'API key').fill('e2e-wrong-test-key-0000');
    await button(page, 'Test connection').click();
    await shown(page, 'The key was refused').waitFor();

    const closed = await startServerWithoutCors();
    try {
      const { port } = closed.address() as AddressInfo;
      await byLabel(page, 'Server address').fill(`http://127.0.0.1:${port}`);
      await button(page, 'Test connection').click();
      // To a page, a reply blocked by CORS looks the same as no reply, so the screen has to give
      // both explanations.
      await shown(page, 'No server answers at this address').waitFor();
      await shown(
        page,
        'In a browser this can also mean that the server does not allow this site (CORS).',
      ).waitFor();
    } finally {
      // Runs even when a wait above times out; a server left listening could keep the test process
      // from ending.
      await new Promise((resolve) => closed.close(resolve));
    }

    await byLabel(page, 'Server address').fill('ftp://files.example');
    // Clicking another field leaves the address field, and the message about its form is expected
    // then.
    await byLabel(page, 'Chat model').click();
    await shown(page, 'Use an address that starts with http:// or https://').waitFor();
    await clickByLabel(page, 'Back');
    await button(page, 'AI service').click();
    // Leaving and reopening the screen shows that the refused address was not kept.
    assert.notEqual(await byLabel(page, 'Server address').inputValue(), 'ftp://files.example');
    await button(page, 'Reset to defaults').click();
    await button(page, 'Confirm').click();
    await clickByLabel(page, 'Back');
    await clickByLabel(page, 'Close');
  });
});
