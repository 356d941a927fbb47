import { when } from 'mobx';

import { markdownAnswerFor, startStandIn, type StandIn } from '../../../../tools/openai-stand-in';
import { appConfig } from '../../../constants/config';
import { setDeveloperLogSink } from '../../../services/developerLog';
import { markdownPlainText } from '../../../services/markdown/plainText';
import { setVoiceEnabled } from '../../../storage/appFlags';
import { obtainPreferences, resetPreferencesForTests } from '../../../storage/preferences';
import { SharedPrefsUtils, historyList } from '../../../storage/sharedPrefsUtils';
import { ChatScreenState } from '../ChatScreenState';

const mockSpoken: string[] = [];

jest.mock('../../../services/speech', () => ({
  createSpeechEngine: () => ({
    setLanguage: async () => {},
    setPitch: async () => {},
    speak: async (text: string) => void mockSpoken.push(text),
    stop: async () => {},
  }),
}));
jest.mock('../../../services/toast', () => ({ showToast: jest.fn() }));

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

beforeEach(() => {
  appConfig.openaiBaseUrl = standIn.url;
  appConfig.openaiApiKey = 'orvix-test-key';
  resetPreferencesForTests();
  setVoiceEnabled(false);
  setDeveloperLogSink(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setDeveloperLogSink(null);
  jest.restoreAllMocks();
});

test('a Markdown answer is spoken without its marks, and shown and stored as received', async () => {
  const answer = markdownAnswerFor('What is tea?');
  standIn.behave('chat', { answer });
  await (await obtainPreferences()).setBool('voice', true);

  const state = new ChatScreenState('What is tea?');
  state.start();
  await when(() => !state.isLoading);
  await when(() => mockSpoken.length > 0);

  expect(mockSpoken).toEqual([markdownPlainText(answer)]);
  expect(mockSpoken[0]).toMatch(/^About "What is tea\?"\nHere is a short answer with one idea/);
  expect(mockSpoken[0]).not.toMatch(/\*\*|##|\| ---|\]\(https:/);
  expect(state.messageList[0].message).toBe(answer);
  await SharedPrefsUtils.getChat();
  expect(historyList.map((entry) => entry.answer)).toEqual([answer]);
  state.end();
});
