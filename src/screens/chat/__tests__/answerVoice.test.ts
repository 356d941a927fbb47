import { when } from 'mobx';

import { dictation } from '@/state/dictation';
import { TextController } from '@/state/textController';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { localAiService } from '@/services/openai/testing/localService';
import { resetSpeechInputForTests } from '@/services/testing/standInSpeechInput';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests } from '@/storage/settings';
import { standInSession } from '@/testing/standInSession';
import { ChatScreenState } from '@/screens/chat/ChatScreenState';
import { quietLogs } from '@/testing/quietLogs';
import { clearSpeechCalls, speechCalls, spokenTexts } from '@/services/testing/recordingSpeech';

/**
 * Takes the tag out of each setLanguage call, in call order. Other calls add nothing, so an answer
 * that was never spoken gives an empty list.
 */
const languages = () => speechCalls.flatMap((call) => (call[0] === 'setLanguage' ? [call[1]] : []));

jest.mock('@/services/speech', () => jest.requireActual('@/services/testing/recordingSpeech'));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));

const service = { baseUrl: '', apiKey: 'orvix-test-key' };
const standIn = standInSession(service);
quietLogs();
const ai = localAiService(service);

async function choose(readInAnswerLanguage: boolean) {
  const prefs = await obtainPreferences();
  // Voice is on in both cases, so a silent answer cannot be explained by the preference.
  await prefs.setBool('voice', true);
  await prefs.setBool('readInAnswerLanguage', readInAnswerLanguage);
}

/** Opens a conversation whose service answers `answer`, and waits until it has arrived. */
async function converse(answer: string) {
  standIn.behave('chat', { answer });
  const state = new ChatScreenState('Question', ai);
  state.start();
  await when(() => !state.isLoading);
  // Speaking is started, not waited for.
  await new Promise((resolve) => setImmediate(resolve));
  state.end();
}

beforeAll(async () => {
  translation.addTranslations(LocalString.keys());
});

afterAll(async () => {
  resetTranslationForTests();
});

beforeEach(() => {
  resetPreferencesForTests();
  resetSettingsForTests();
  resetSpeechInputForTests();
  translation.setLocale('en', 'US');
  clearSpeechCalls();
});

afterEach(() => {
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
    // 'japa_JAPA' becomes language 'japa' and country 'JAPA'.
    const [languageCode, countryCode] = locale.split('_');
    translation.setLocale(languageCode, countryCode);
    await choose(on);
    await converse(answer);
    // One tag in the list also proves the language is set once per answer. '42 + 7 = 49' has no
    // words to tell a language by, so under gem_GEM it is read as de-DE, the voice of the UI
    // language.
    expect(languages()).toEqual([tag]);
    expect(spokenTexts()).toEqual([answer]);
  },
);

test('an answer that arrives while the microphone listens is not read aloud', async () => {
  await choose(false);
  const field = new TextController();
  dictation.toggle(field);
  expect(dictation.isListening).toBe(true);
  await converse('Green tea is very old.');
  expect(spokenTexts()).toEqual([]);

  // The same call that started listening ends it, so the next answer is spoken again.
  dictation.toggle(field);
  await converse('Black tea is younger.');
  expect(spokenTexts()).toEqual(['Black tea is younger.']);
});

test('an answer of nothing but code says nothing', async () => {
  await choose(true);
  await converse('```sh\nnpm test\n```');
  // With the code left out no text remains, so not even a language is set.
  expect([languages(), spokenTexts()]).toEqual([[], []]);
});
