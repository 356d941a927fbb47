import { when } from 'mobx';

import { startStandIn, type StandIn } from '../../../../tools/openai-stand-in';
import { failureText } from '@/chat/answerOutcome';
import type { Exchange } from '@/chat/Exchange';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { ChatScreenState } from '@/screens/chat/ChatScreenState';
import type { ConversationState } from '@/screens/chat/ConversationState';
import { HistoryChatViewScreenState } from '@/screens/chat/HistoryChatViewScreenState';
import { setDeveloperLogSink } from '@/services/developerLog';
import { resetFakeFileSystem } from '@/services/testing/fakeFileSystem';
import { localAiService } from '@/services/openai/testing/localService';
import type { PreparedPicture } from '@/services/pictures/pictureTypes';
import type { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import { obtainPreferences, resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests, settings } from '@/storage/settings';
import { SharedPrefsUtils } from '@/storage/sharedPrefsUtils';

jest.mock('@/services/speech', () => jest.requireActual('@/services/testing/silentSpeech'));
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/hideKeyboard', () => ({ hideKeyboard: jest.fn() }));
jest.mock('@/services/keepAwake', () => ({ keepAwake: jest.fn(), letSleep: jest.fn() }));
// Jest moves this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeFileSystem').fakeExpoFileSystem,
);

let standIn: StandIn;
let backend: MemoryPreferenceBackend;
const service = { baseUrl: '', apiKey: 'question-pictures-key' };
const ai = localAiService(service);

/**
 * The data is encoded text and not a real image, but it differs by name, which lets the tests tell
 * cat from dog by content.
 */
const prepared = (name: string): PreparedPicture => ({
  id: `${name}00000000`,
  type: 'image/jpeg',
  width: 640,
  height: 480,
  data: Buffer.from(`jpeg of ${name}`).toString('base64'),
  uri: `blob:test/${name}`,
});
const [cat, dog] = [prepared('cat'), prepared('dog')];

type Part = { type: string; text?: string; image_url?: { url: string } };
/**
 * A question without pictures is sent as a plain string, one with pictures as a list of parts.
 */
type Message = { role: string; content: string | Part[] };
const chats = () => standIn.requests.filter((r) => r.path === '/v1/chat/completions');
const messagesOf = (index: number) =>
  (JSON.parse(chats()[index].bodyText) as { messages: Message[] }).messages;
/**
 * Text parts have no `image_url` and yield an empty array, which `flatMap` drops. The result is
 * the picture URLs alone, in the order sent.
 */
const urlsOf = (content: Message['content']) =>
  typeof content === 'string' ? [] : content.flatMap((part) => part.image_url?.url ?? []);
const urlOf = ({ data }: PreparedPicture) => `data:image/jpeg;base64,${data}`;
const settled = (state: ConversationState) => when(() => !state.isLoading, { timeout: 5000 });

/**
 * Parses the raw JSON behind each history entry, so a test sees exactly which keys were written.
 * The records come oldest first, and an id with nothing stored gives null.
 */
async function storedRecords(): Promise<Record<string, unknown>[]> {
  const prefs = await obtainPreferences();
  await SharedPrefsUtils.getChat();
  return SharedPrefsUtils.historyList.map(
    ({ id }) => JSON.parse(prefs.getString(id!) ?? 'null') as Record<string, unknown>,
  );
}

/** Sends what the bar holds: `text` and `pictures`. */
async function send(state: ConversationState, text: string, pictures: PreparedPicture[] = []) {
  state.textController.setText(text);
  // With the default empty list this also clears pictures left in the bar, so a question carries
  // only what its call names.
  state.pictures.replace(pictures);
  await state.send();
  await settled(state);
}

async function conversation(question: string, pictures: PreparedPicture[] = []) {
  const state = new ChatScreenState(question, ai, {}, pictures);
  state.start();
  await settled(state);
  return state;
}

/**
 * The newest message comes first in the list, so its exchange is the latest question with all its
 * answers.
 */
const newest = (state: ConversationState) => state.messageList[0].exchange as Exchange;

beforeAll(async () => {
  standIn = await startStandIn();
  translation.addTranslations(LocalString.keys());
  // The explanation for a model without pictures is compared word for word in English, so the
  // locale has to be fixed.
  translation.setLocale('en', 'US');
});

afterAll(async () => {
  resetTranslationForTests();
  await standIn.close();
});

beforeEach(() => {
  standIn.reset();
  service.baseUrl = standIn.url;
  // `backend` is replaced for each test, so its picture keys come from that test alone.
  backend = resetPreferencesForTests();
  resetSettingsForTests();
  resetFakeFileSystem();
  setDeveloperLogSink(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setDeveloperLogSink(null);
  jest.restoreAllMocks();
});

describe('a question with pictures in a conversation', () => {
  test('pictures alone are sent, stored by reference and left out of what is remembered', async () => {
    await settings.set('rememberConversation', true);
    const state = await conversation('', [cat, dog]);
    await send(state, 'Thanks. And in general?');

    expect(urlsOf(messagesOf(0)[0].content)).toEqual([urlOf(cat), urlOf(dog)]);
    // The second question reminds of nothing: the only earlier turn had no text.
    expect(messagesOf(1)).toEqual([{ role: 'user', content: 'Thanks. And in general?' }]);
    const [first, second] = await storedRecords();
    const refs = first.pictures as { id: string }[];
    // With the id taken out, only type and size remain: neither the picture data nor its `uri` is
    // written into the record.
    expect(refs.map(({ id, ...rest }) => rest)).toEqual([
      { type: 'image/jpeg', width: 640, height: 480 },
      { type: 'image/jpeg', width: 640, height: 480 },
    ]);
    // The ids in the store and in the record must match exactly, so no picture is left without a
    // reference and no reference without a picture.
    expect([...backend.pictures.keys()].sort()).toEqual(refs.map(({ id }) => id).sort());
    // A question without pictures gets no `pictures` key at all, not an empty list.
    expect(Object.keys(second)).toEqual(['message', 'sentByMe', 'answer', 'dateTime', 'id']);
  });

  test('an earlier turn with pictures is remembered as its text alone', async () => {
    await settings.set('rememberConversation', true);
    const state = await conversation('What breed is this?', [dog]);
    await send(state, 'How big does it get?');

    // The request holds the earlier question, its answer and the new question; the answer is
    // skipped here.
    const [remembered, , asked] = messagesOf(1);
    expect(remembered).toEqual({ role: 'user', content: 'What breed is this?' });
    expect(asked.content).toBe('How big does it get?');
  });

  test('Ask again sends the same pictures', async () => {
    const state = await conversation('What is this?', [cat, dog]);
    const exchange = newest(state);
    await state.askAgain(exchange);
    // The new answer joins the same exchange, so a count of 2 marks its arrival.
    await when(() => exchange.count === 2, { timeout: 5000 });

    // Equal bodies mean the same question with the same pictures in the same order.
    expect(chats()[1].bodyText).toBe(chats()[0].bodyText);
  });

  test('a stored question asked again sends the pictures read back from the store', async () => {
    await conversation('Which is older?', [cat, dog]);
    // The record holds references without data, despite the cast below, so the URLs in the second
    // request can match only if the data was read from the picture store.
    const [record] = await storedRecords();
    const opened = new HistoryChatViewScreenState(
      record.message as string,
      record.answer as string,
      true,
      ai,
      {},
      record.pictures as PreparedPicture[],
    );
    await opened.askAgain(opened.opened);
    await when(() => opened.opened.count === 2, { timeout: 5000 });

    expect(urlsOf(messagesOf(1)[0].content)).toEqual([urlOf(cat), urlOf(dog)]);
  });

  test('Edit puts the text and the pictures back, in place of what the bar held', async () => {
    const state = await conversation('What is this?', [cat]);
    state.textController.setText('something else');
    state.pictures.replace([dog]);

    state.edit(newest(state));
    await when(() => state.pictures.count === 1);

    expect(state.textController.text).toBe('What is this?');
    // The bar held one picture before the edit and holds one after it, so it is the data that
    // shows cat has taken the place of dog.
    const [held] = await state.pictures.take();
    expect(held.data).toBe(cat.data);
  });

  test.each([
    ['images', 'This model does not support images.', true],
    ['anything else', 'Unsupported parameter: max_tokens', false],
  ])('a 400 that names %s', async (_, message, explained) => {
    // Both cases return the same status, so the wording of the error message alone decides whether
    // the explanation is shown.
    standIn.behave('chat', { status: 400, body: { error: { message } } });
    const state = await conversation('What is this?', [cat]);

    const explanation =
      'This model cannot see pictures. Choose a model that can in Settings → AI service.';
    // The exchange keeps the plain failure text even when the bubble shows the explanation, so the
    // two are checked separately.
    expect(newest(state).shownContent).toBe(failureText);
    expect(state.messageList[0].message.message).toBe(explained ? explanation : failureText);
    // Nothing else was tried, and the failure is stored as any other.
    expect(standIn.requests.map(({ path }) => path)).toEqual(['/v1/chat/completions']);
    const [record] = await storedRecords();
    // The failure text is what gets stored, never the explanation. A reopened conversation leaves
    // out a turn whose answer is that text, whereas a stored explanation would pass for a real
    // answer.
    expect(record.answer).toBe(failureText);
  });
});
