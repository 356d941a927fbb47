import { chatAnswerFor, completionTextFor, type StandIn } from '../../../../tools/openai-stand-in';
import { appConfig } from '@/constants/config';
import { resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests, settings } from '@/storage/settings';
import { appAiService } from '@/services/ai/appAiService';
import { quietLogs } from '@/testing/quietLogs';
import { standInSession } from '@/testing/standInSession';

const standIn = standInSession();
const elsewhere = standInSession();
quietLogs();

const sent = (service: StandIn) =>
  service.requests.map((r) => [r.path, JSON.parse(r.bodyText).model, r.headers.authorization]);

beforeEach(() => {
  resetPreferencesForTests();
  resetSettingsForTests();
  appConfig.openaiBaseUrl = standIn.url;
  appConfig.openaiApiKey = 'build-key';
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('with nothing stored it asks the build’s address with the default models and the build’s key', async () => {
  standIn.behave('chat', { status: 500 });
  await appAiService.ask('q', { timeoutMs: 5000 });
  await appAiService.generateImage('fox', '256x256');

  expect(sent(standIn)).toEqual([
    ['/v1/chat/completions', 'gpt-3.5-turbo', 'Bearer build-key'],
    ['/v1/completions', 'text-davinci-003', 'Bearer build-key'],
    ['/v1/images/generations', undefined, 'Bearer build-key'],
  ]);
});

test('a stored address and stored models are what every request uses, read when it is sent; no key goes there', async () => {
  void settings.set('serverAddress', elsewhere.url);
  void settings.set('chatModel', 'chat-model-2');
  await settings.set('completionModel', 'completion-model-2');
  elsewhere.behave('chat', { status: 500 });

  await expect(appAiService.ask('Hello', { timeoutMs: 5000 })).resolves.toMatchObject({
    text: completionTextFor('Hello').trim(),
  });
  appConfig.openaiApiKey = 'rotated-key';
  await appAiService.generateImage('fox', '256x256');

  expect(standIn.requests).toEqual([]);
  expect(sent(elsewhere)).toEqual([
    ['/v1/chat/completions', 'chat-model-2', undefined],
    ['/v1/completions', 'completion-model-2', undefined],
    ['/v1/images/generations', undefined, undefined],
  ]);
});

test('the time-out is the caller’s, per question', async () => {
  standIn.behave('chat', [{ delayMs: 400 }, { delayMs: 400 }]);
  const quick = await appAiService.ask('Slow?', { timeoutMs: 150 });
  const patient = await appAiService.ask('Slow?', { timeoutMs: 2000 });

  expect(standIn.requests.map((r) => r.path)).toEqual([
    '/v1/chat/completions',
    '/v1/completions',
    '/v1/chat/completions',
  ]);
  expect([quick.text, patient.text]).toEqual([
    completionTextFor('Slow?').trim(),
    chatAnswerFor('Slow?'),
  ]);
});
