import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../tools/openai-stand-in';
import {
  appSession,
  askFromHome,
  button,
  byLabel,
  clickByLabel,
  homeWithSwitchesOn,
  openAiService,
  throughIntroduction,
  watchedPage,
} from './support';

const ollama = 'http://localhost:11434';
const groq = 'https://api.groq.com/openai';
/**
 * The last four characters matter: the masked placeholder is later expected to end in them.
 */
const ownKey = 'e2e-other-test-key-not-a-secret-MNOP';

/** Opens a drop-down of the screen by its label and picks an item by its text. */
async function choose(page: Page, label: string, item: string): Promise<void> {
  // The button's name is the label and the current value, so the pattern finds it whatever is
  // chosen now: "Service, Other" before picking Groq, "Service, Groq" after. The label goes into
  // the pattern unescaped and must hold no special characters.
  await button(page, new RegExp(`^${label}, `)).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
  await button(page, `${label}, ${item}`).waitFor();
}

/**
 * Preflight requests are dropped, as the browser adds them on its own for cross-origin calls and
 * they would upset the exact lists compared below.
 */
const apiCalls = (service: StandIn) =>
  service.requests.filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/v1/'));

/** The Authorization header of each chat question the service heard. */
const chatKeys = (service: StandIn) =>
  apiCalls(service)
    .filter((r) => r.path === '/v1/chat/completions')
    .map((r) => r.headers.authorization);

describe('service presets and the build’s key in Chromium', () => {
  const session = appSession();
  let second: StandIn;

  before(async () => {
    // A free port: the browser's requests for the preset's address are carried to it below.
    second = await startStandIn({ port: 0 });
  });

  after(async () => {
    await second?.close();
  });

  test('a key typed for "Other" stays with its address: Groq gets none, and Other gets it back', async () => {
    const { app } = session;
    // A third service, for "Other", so that the requests for Other, for Groq and for the build's
    // own service are recorded apart.
    const own = await startStandIn({ port: 0 });
    try {
      const { page, problems } = await watchedPage(app);
      // The browser cannot change the scheme of a request it carries on, so the reply is
      // fetched from the stand-in here and handed back.
      await page.route(`${groq}/**`, async (route) => {
        const url = route.request().url().replace(groq, second.url);
        await route.fulfill({ response: await route.fetch({ url }) });
      });
      await throughIntroduction(page);
      await openAiService(page);
      await choose(page, 'Service', 'Other');
      await byLabel(page, 'Server address').fill(own.url);
      await byLabel(page, 'API key').fill(ownKey);
      second.reset();
      await askFromHome(page, 'Who holds my key?');
      assert.deepEqual(chatKeys(own), [`Bearer ${ownKey}`]);

      await openAiService(page);
      await choose(page, 'Service', 'Groq');
      assert.equal(await byLabel(page, 'API key').getAttribute('placeholder'), '');
      await askFromHome(page, 'And here?');
      // A list holding one undefined means that one question arrived without the header; an empty
      // list would mean that no question arrived.
      assert.deepEqual(chatKeys(second), [undefined], 'Groq gets no key typed for another');

      await openAiService(page);
      await choose(page, 'Service', 'Other');
      await byLabel(page, 'Server address').fill(own.url);
      await byLabel(page, 'API key').focus();
      // The key is not typed again. The placeholder, with the last four characters of ownKey, is
      // the sign that the stored key is back for this address.
      await page.waitForFunction(
        () =>
          document.querySelector('input[aria-label="API key"]')?.getAttribute('placeholder') ===
          '••••••••MNOP',
      );
      await askFromHome(page, 'Back with you?');
      assert.deepEqual(chatKeys(own), [`Bearer ${ownKey}`, `Bearer ${ownKey}`]);
      assert.deepEqual(chatKeys(second), [undefined]);
      assert.deepEqual(apiCalls(app.standIn), [], 'the build’s service hears nothing');
      assert.deepEqual(problems.pageErrors, []);
    } finally {
      await own.close();
    }
  });

  test('pick Ollama: the fields change, and a question reaches it with the instructions first', async () => {
    const { app } = session;
    const { page, problems } = await watchedPage(app);
    await page.route(`${ollama}/**`, (route) =>
      route.continue({ url: route.request().url().replace(ollama, second.url) }),
    );
    await throughIntroduction(page);
    await openAiService(page);
    await button(page, 'Service, Other').waitFor();

    await choose(page, 'Service', 'Ollama');
    assert.equal(await byLabel(page, 'Server address').inputValue(), ollama);
    assert.equal(await byLabel(page, 'Chat model').inputValue(), 'llama3.2');
    assert.equal(await byLabel(page, 'Completion model').inputValue(), '');
    await page
      .getByText(
        'Start the server on that machine first, and let it allow this site (OLLAMA_ORIGINS).',
        { exact: true },
      )
      .waitFor();

    await byLabel(page, 'Instructions').fill('Answer in one sentence.');
    await choose(page, 'Longest answer', '1,000');
    const slider = page.getByRole('slider', { name: 'Creativity' });
    await slider.focus();
    // Five steps right and one left make four steps up: from the default 0.3, at 0.1 a step, to
    // 0.7. The step back and forth also checks that no rounding error is left in the value.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    assert.equal(await slider.getAttribute('aria-valuetext'), '0.7');

    // Both are cleared just before the question, so the lists below hold only what it caused.
    app.standIn.reset();
    second.reset();
    await askFromHome(page, 'Who runs here?');
    // Whatever follows the first call lands in `others`, so the next check proves there was
    // exactly one.
    const [chat, ...others] = apiCalls(second);
    assert.deepEqual(others, []);
    assert.equal(chat.path, '/v1/chat/completions');
    assert.equal(chat.headers.authorization, undefined, 'no key goes to another address');
    assert.deepEqual(JSON.parse(chat.bodyText), {
      model: 'llama3.2',
      messages: [
        { role: 'system', content: 'Answer in one sentence.' },
        { role: 'user', content: 'Who runs here?' },
      ],
      temperature: 0.7,
      top_p: 1,
      n: 1,
      stream: false,
      stop: null,
      max_tokens: 1000,
      presence_penalty: 0,
      frequency_penalty: 0,
      user: '',
    });
    // Looks at the raw text because parsing turns 1.0 into 1: the comparison above cannot tell
    // whether the body was written with "1.0".
    assert.match(chat.bodyText, /"temperature":0\.7,"top_p":1\.0,/);
    assert.deepEqual(apiCalls(app.standIn), [], 'the build’s service hears nothing');

    await openAiService(page);
    await button(page, 'Service, Ollama').waitFor();
    await button(page, 'Reset to defaults').click();
    await button(page, 'Confirm').click();
    await button(page, 'Service, Other').waitFor();
    assert.equal(await byLabel(page, 'Instructions').inputValue(), '');
    await button(page, 'Longest answer, 500').waitFor();
    // The locator is looked up again at each use, so it finds the slider of the reopened screen,
    // back from 0.7 to its default.
    assert.equal(await slider.getAttribute('aria-valuetext'), '0.3');
    assert.deepEqual(problems.pageErrors, []);
  });

  test('another address and no key of the user’s: no request carries the build’s key', async () => {
    const { app } = session;
    const page = await app.newPage();
    await homeWithSwitchesOn(page, ['storeImage']);
    await openAiService(page);
    await byLabel(page, 'Server address').fill(second.url);
    second.reset();
    await button(page, 'Test connection').click();
    await page.getByText(/^Connected: /).waitFor();

    // One failing chat reply makes the app turn to the completions endpoint, whose demo text is
    // awaited here; that is why both paths appear in the calls below.
    second.behave('chat', [{ status: 500 }]);
    await askFromHome(page, 'Which key?', /Demo completion/);
    await clickByLabel(page, 'Image generation');
    await page.getByTestId('image-description').fill('a key on a table');
    await clickByLabel(page, 'Generate');
    const pictureRequests = () =>
      apiCalls(second).filter((r) => r.path === '/v1/images/generations').length;
    // Each arrival at the second service, until the three picture requests are among them.
    while (pictureRequests() < 3) await second.whenRequested(second.requests.length + 1);

    // An undefined in third place means the request had no Authorization header. The first three
    // calls are compared in the order they arrived, and the rest must be the picture requests and
    // nothing more.
    const calls = apiCalls(second).map((r) => [r.method, r.path, r.headers.authorization]);
    assert.deepEqual(calls.slice(0, 3), [
      ['GET', '/v1/models', undefined],
      ['POST', '/v1/chat/completions', undefined],
      ['POST', '/v1/completions', undefined],
    ]);
    assert.deepEqual(calls.slice(3), [
      ['POST', '/v1/images/generations', undefined],
      ['POST', '/v1/images/generations', undefined],
      ['POST', '/v1/images/generations', undefined],
    ]);
    assert.deepEqual(apiCalls(app.standIn), []);
  });
});
