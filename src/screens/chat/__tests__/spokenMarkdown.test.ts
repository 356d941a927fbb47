import { when } from 'mobx';

import { markdownAnswerFor } from '../../../../tools/openai-stand-in';
import { spokenAnswer } from '@/services/markdown/answerText';
import { localAiService } from '@/services/openai/testing/localService';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests } from '@/storage/settings';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { standInSession } from '@/testing/standInSession';
import { ChatScreenState } from '@/screens/chat/ChatScreenState';
import { quietLogs } from '@/testing/quietLogs';
import { spokenTexts } from '@/services/testing/recordingSpeech';

jest.mock('@/services/speech', () => jest.requireActual('@/services/testing/recordingSpeech'));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));

const service = { baseUrl: '', apiKey: 'orvix-test-key' };
const standIn = standInSession(service);
quietLogs();
const ai = localAiService(service);

beforeEach(() => {
  resetPreferencesForTests();
  resetSettingsForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('a Markdown answer is spoken as prose without its marks, and shown and stored as received', async () => {
  const answer = markdownAnswerFor('What is tea?');
  standIn.behave('chat', { answer });
  await (await obtainPreferences()).setBool('voice', true);

  const state = new ChatScreenState('What is tea?', ai);
  state.start();
  await when(() => !state.isLoading);
  // Speech gets a wait of its own, since the end of loading does not show that the text has
  // reached the speech recorder.
  await when(() => spokenTexts().length > 0);

  // The expected text comes from `spokenAnswer` itself, so the patterns below are what pin down
  // how prose without marks reads.
  expect(spokenTexts()).toEqual([await spokenAnswer(answer)]);
  expect(spokenTexts()[0]).toMatch(/^About "What is tea\?"\nHere is a short answer with one idea/);
  expect(spokenTexts()[0]).not.toMatch(/\*\*|##|\| ---|\]\(https:/);
  // Its table and its code are not read out.
  expect(spokenTexts()[0]).not.toMatch(/Read the question|question\.trim/);
  expect(state.messageList[0].message.message).toBe(answer);
  // `historyList` is read only after this reload.
  await SharedPrefsUtils.getChat();
  expect(SharedPrefsUtils.historyList.map((entry) => entry.answer)).toEqual([answer]);
  state.end();
});
