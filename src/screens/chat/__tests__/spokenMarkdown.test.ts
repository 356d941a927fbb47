import { when } from 'mobx';

import { markdownAnswerFor, startStandIn, type StandIn } from '../../../../tools/openai-stand-in';
import { setDeveloperLogSink } from '@/services/developerLog';
import { spokenAnswer } from '@/services/markdown/answerText';
import { localAiService } from '@/services/openai/testing/localService';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests } from '@/storage/settings';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';
import { ChatScreenState } from '@/screens/chat/ChatScreenState';

const mockSpoken: string[] = [];

jest.mock('@/services/speech', () => ({
  createSpeechEngine: () => ({
    setLanguage: async () => {},
    setPitch: async () => {},
    speak: async (text: string) => void mockSpoken.push(text),
    stop: async () => {},
  }),
}));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));

let standIn: StandIn;
const service = { baseUrl: '', apiKey: 'orvix-test-key' };
const ai = localAiService(service);

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

beforeEach(() => {
  service.baseUrl = standIn.url;
  resetPreferencesForTests();
  resetSettingsForTests();
  setDeveloperLogSink(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setDeveloperLogSink(null);
  jest.restoreAllMocks();
});

test('a Markdown answer is spoken as prose without its marks, and shown and stored as received', async () => {
  const answer = markdownAnswerFor('What is tea?');
  standIn.behave('chat', { answer });
  await (await obtainPreferences()).setBool('voice', true);

  const state = new ChatScreenState('What is tea?', ai);
  state.start();
  await when(() => !state.isLoading);
  await when(() => mockSpoken.length > 0);

  expect(mockSpoken).toEqual([await spokenAnswer(answer)]);
  expect(mockSpoken[0]).toMatch(/^About "What is tea\?"\nHere is a short answer with one idea/);
  expect(mockSpoken[0]).not.toMatch(/\*\*|##|\| ---|\]\(https:/);
  // Its table and its code are not read out.
  expect(mockSpoken[0]).not.toMatch(/Read the question|question\.trim/);
  expect(state.messageList[0].message.message).toBe(answer);
  await SharedPrefsUtils.getChat();
  expect(SharedPrefsUtils.historyList.map((entry) => entry.answer)).toEqual([answer]);
  state.end();
});
