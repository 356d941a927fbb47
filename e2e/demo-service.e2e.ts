/*
 * Checks that a web page cannot use the control addresses of the local demo service, while the
 * test process can still ask it for answers. One question is asked before the page makes its
 * attempts and one after, and the recorded requests and the second reply show whether any attempt
 * took effect.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appSession, openApp } from './support';

type PageTry = { read: string; reset: string; behave: string };

describe('the local demo service and a page in Chromium', () => {
  const session = appSession();

  test('a page can neither read the recorded requests nor change the replies', async () => {
    const page = await session.app.newPage();
    await openApp(page);
    session.app.standIn.reset();
    // Runs in Node, where CORS does not apply, so its result depends on the service alone.
    const ask = () =>
      fetch(`${session.app.standIn.url}/v1/chat/completions`, {
        method: 'POST',
        headers: { Authorization: 'Bearer e2e-test-key', 'Content-Type': 'application/json' },
        body: JSON.stringify({ messages: [{ role: 'user', content: 'hi' }] }),
      });
    await ask();

    // Plain text, so the test runner adds no helpers the page lacks.
    const tried = (await page.evaluate(`(async () => {
      const service = ${JSON.stringify(session.app.standIn.url)};
      const outcome = (call) =>
        call.then(
          async (reply) => (reply.type === 'opaque' ? 'opaque' : 'read ' + (await reply.text())),
          (error) => error.name,
        );
      const order = JSON.stringify({ endpoint: 'chat', behavior: { status: 500 } });
      return {
        read: await outcome(fetch(service + '/__control/requests')),
        // Simple requests need no preflight: unchecked, they would still take effect.
        reset: await outcome(fetch(service + '/__control/reset', { method: 'POST', mode: 'no-cors' })),
        behave: await outcome(
          fetch(service + '/__control/behave', { method: 'POST', mode: 'no-cors', body: order }),
        ),
      };
    })()`)) as PageTry;

    // A TypeError is how fetch reports a reply the page may not read. An opaque reply hides its
    // status, so these two values do not yet show whether the orders were refused; the next checks
    // do.
    assert.deepEqual(tried, { read: 'TypeError', reset: 'opaque', behave: 'opaque' });
    // Had the page's order been accepted, this question would have met the status 500 it asked
    // for.
    assert.equal((await ask()).status, 200);
    const chat = session.app.standIn.requests.filter((r) => r.path === '/v1/chat/completions');
    // One request from before the attempts and one from after; a reset that worked would have left
    // only the second.
    assert.equal(chat.length, 2, 'the page reset nothing');
  });
});
