/*
 * Holds conversations with voice switched on and checks which language tag the speech engine gets
 * and which texts it is told to read. The tag depends on the `readInAnswerLanguage` switch, the UI
 * locale and the answer's own words; a listening microphone or an answer made of code alone keeps
 * the engine silent. A test stores its preferences first and then runs `converse`, which returns
 * once the answer is in and speech has had its chance to start. The mocked engine writes into two
 * lists that are emptied before each test.
 */
import { when } from 'mobx';

import { startStandIn, type StandIn } from '../../../../tools/openai-stand-in';
import { dictation } from '@/state/dictation';
import { TextController } from '@/state/textController';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { setDeveloperLogSink } from '@/services/developerLog';
import { localAiService } from '@/services/openai/testing/localService';
import { resetSpeechInputForTests } from '@/services/testing/standInSpeechInput';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests } from '@/storage/settings';
import { ChatScreenState } from '@/screens/chat/ChatScreenState';

const mockLanguages: string[] = [];
const mockSpoken: string[] = [];

jest.mock('@/services/speech', () => ({
  createSpeechEngine: () => ({
    setLanguage: async (tag: string) => void mockLanguages.push(tag),
    setPitch: async () => {},
    speak: async (text: string) => void mockSpoken.push(text),
    stop: async () => {},
  }),
  stopSpeaking: async () => {},
}));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));

let standIn: StandIn;
const service = { baseUrl: '', apiKey: 'orvix-test-key' };
const ai = localAiService(service);

/**
 * Has to finish before `converse`, so that the conversation finds the switches already stored.
 */
async function choose(readInAnswerLanguage: boolean) {
  const prefs = await obtainPreferences();
  await prefs.setBool('voice', true);
  await prefs.setBool('readInAnswerLanguage', readInAnswerLanguage);
}

/** Opens a conversation whose service answers `answer`, and waits until it has arrived. */
async function converse(answer: string) {
  standIn.behave('chat', { answer });
  const state = new ChatScreenState('Question', ai);
  state.start();
  // Relies on `isLoading` being true by now; otherwise `when` would resolve at once and the answer
  // would be missed.
  await when(() => !state.isLoading);
  // Speaking is started, not waited for.
  await new Promise((resolve) => setImmediate(resolve));
  state.end();
}

beforeAll(async () => {
  standIn = await startStandIn();
  translation.addTranslations(LocalString.keys());
});

afterAll(async () => {
  resetTranslationForTests();
  await standIn.close();
});

beforeEach(() => {
  standIn.reset();
  service.baseUrl = standIn.url;
  resetPreferencesForTests();
  resetSettingsForTests();
  resetSpeechInputForTests();
  translation.setLocale('en', 'US');
  // The lists are constants that the mock engine writes to, so they are emptied in place.
  mockLanguages.length = 0;
  mockSpoken.length = 0;
  setDeveloperLogSink(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setDeveloperLogSink(null);
  jest.restoreAllMocks();
});

// the switch, the UI language, the answer, the voice it is read with
test.each([
  [false, 'en_US', 'Le thé vert est une boisson très ancienne.', 'en-US'],
  [false, 'japa_JAPA', '緑茶はとても古い飲み物です。', 'en-US'],
  [true, 'en_US', 'Le thé vert est une boisson très ancienne.', 'fr-FR'],
  [true, 'en_US', '緑茶はとても古い飲み物です。', 'ja-JP'],
  [true, 'sp_SP', 'Зелёный чай — очень древний напиток.', 'ru-RU'],
  [true, 'en_US', 'Failed to get response please try again', 'en-US'],
  [true, 'gem_GEM', '42 + 7 = 49', 'de-DE'],
  [true, 'japa_JAPA', 'Xyzzy plugh', 'ja-JP'],
])(
  'read in the answer’s language %s, UI %s: "%s" is read as %s',
  async (on, locale, answer, tag) => {
    // Locale names split at the underscore: 'japa_JAPA' gives 'japa' and 'JAPA'. With the switch
    // off, a Japanese answer under that UI is still read as en-US. With it on, the answer's
    // language wins, and text that shows none, such as '42 + 7 = 49' under 'gem_GEM', falls back
    // to the UI language, here de-DE.
    const [languageCode, countryCode] = locale.split('_');
    translation.setLocale(languageCode, countryCode);
    await choose(on);
    await converse(answer);
    expect(mockLanguages).toEqual([tag]);
    expect(mockSpoken).toEqual([answer]);
  },
);

test('an answer that arrives while the microphone listens is not read aloud', async () => {
  await choose(false);
  const field = new TextController();
  // The first toggle starts listening, the one further down ends it.
  dictation.toggle(field);
  expect(dictation.isListening).toBe(true);
  await converse('Green tea is very old.');
  expect(mockSpoken).toEqual([]);

  dictation.toggle(field);
  await converse('Black tea is younger.');
  // The list holds only the second answer, so the one held back was dropped and not saved up for
  // later.
  expect(mockSpoken).toEqual(['Black tea is younger.']);
});

test('an answer of nothing but code says nothing', async () => {
  await choose(true);
  await converse('```sh\nnpm test\n```');
  // Not even a language is set when there is nothing to read.
  expect([mockLanguages, mockSpoken]).toEqual([[], []]);
});
