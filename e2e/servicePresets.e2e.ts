import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatAnswerFor, startStandIn, type StandIn } from '../tools/openai-stand-in';
import {
  byLabel,
  clickByLabel,
  collectPageProblems,
  reload,
  seedPreferences,
  startWebApp,
  throughIntroduction,
  type WebApp,
} from './support';

const ollama = 'http://localhost:11434';

const field = (page: Page, label: string) => byLabel(page, label);
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function openAiService(page: Page): Promise<void> {
  await clickByLabel(page, 'Settings');
  await button(page, 'AI service').click();
  await page.getByRole('heading', { name: 'AI service', exact: true }).waitFor();
}

/** Opens a drop-down of the screen by its label and picks an item by its text. */
async function choose(page: Page, label: string, item: string): Promise<void> {
  await button(page, new RegExp(`^${label}, `)).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
  await button(page, `${label}, ${item}`).waitFor();
}

/** Back to settings, closed to home, one question sent; resolves once its answer shows. */
async function askFromHome(
  page: Page,
  question: string,
  answer: string | RegExp = chatAnswerFor(question),
): Promise<void> {
  await clickByLabel(page, 'Back');
  await clickByLabel(page, 'Close');
  await page.getByPlaceholder('Ask Something').fill(question);
  await clickByLabel(page, 'Send');
  await page.getByText(answer, { exact: true }).first().waitFor();
  await clickByLabel(page, 'Back');
  await page.getByPlaceholder('Ask Something').waitFor();
}

const apiCalls = (service: StandIn) =>
  service.requests.filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/v1/'));

describe('service presets and the build’s key in Chromium', () => {
  let app: WebApp;
  let second: StandIn;

  before(async () => {
    app = await startWebApp();
    // A free port: the browser's requests for the preset's address are carried to it below.
    second = await startStandIn({ port: 0 });
  });

  after(async () => {
    await second?.close();
    await app?.close();
  });

  test('pick Ollama: the fields change, and a question reaches it with the instructions first', async () => {
    const page = await app.newPage();
    const problems = collectPageProblems(page);
    await page.route(`${ollama}/**`, (route) =>
      route.continue({ url: route.request().url().replace(ollama, second.url) }),
    );
    await throughIntroduction(page);
    await openAiService(page);
    await button(page, 'Service, Other').waitFor();

    await choose(page, 'Service', 'Ollama');
    assert.equal(await field(page, 'Server address').inputValue(), ollama);
    assert.equal(await field(page, 'Chat model').inputValue(), 'llama3.2');
    assert.equal(await field(page, 'Completion model').inputValue(), '');
    await page
      .getByText(
        'Start the server on that machine first, and let it allow this site (OLLAMA_ORIGINS).',
        { exact: true },
      )
      .waitFor();

    await field(page, 'Instructions').fill('Answer in one sentence.');
    await choose(page, 'Longest answer', '1,000');
    const slider = page.getByRole('slider', { name: 'Creativity' });
    await slider.focus();
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    assert.equal(await slider.getAttribute('aria-valuetext'), '0.7');

    app.standIn.reset();
    second.reset();
    await askFromHome(page, 'Who runs here?');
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
    assert.match(chat.bodyText, /"temperature":0\.7,"top_p":1\.0,/);
    assert.deepEqual(apiCalls(app.standIn), [], 'the build’s service hears nothing');

    await openAiService(page);
    await button(page, 'Service, Ollama').waitFor();
    await button(page, 'Reset to defaults').click();
    await button(page, 'Confirm').click();
    await button(page, 'Service, Other').waitFor();
    assert.equal(await field(page, 'Instructions').inputValue(), '');
    await button(page, 'Longest answer, 500').waitFor();
    assert.equal(await slider.getAttribute('aria-valuetext'), '0.3');
    assert.deepEqual(problems.pageErrors, []);
  });

  test('another address and no key of the user’s: no request carries the build’s key', async () => {
    const page = await app.newPage();
    await throughIntroduction(page);
    await seedPreferences(page, [{ key: 'storeImage', seq: 100, t: 'b', v: true }]);
    await reload(page);
    await openAiService(page);
    await field(page, 'Server address').fill(second.url);
    second.reset();
    await button(page, 'Test connection').click();
    await page.getByText(/^Connected: /).waitFor();

    second.behave('chat', [{ status: 500 }]);
    await askFromHome(page, 'Which key?', /Demo completion/);
    await clickByLabel(page, 'Image generation');
    await page.getByTestId('image-description').fill('a key on a table');
    await clickByLabel(page, 'Generate');
    const pictureRequests = () =>
      apiCalls(second).filter((r) => r.path === '/v1/images/generations').length;
    // Each arrival at the second service, until the three picture requests are among them.
    while (pictureRequests() < 3) await second.whenRequested(second.requests.length + 1);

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
