import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput, View } from 'react-native';

import { demoModelIds } from '../../../../tools/openai-stand-in';
import { appConfig } from '@/constants/config';
import { translation } from '@/i18n/translation';
import { dialogs } from '@/navigation/dialogs';
import { navigationRef, navigationService } from '@/navigation/navigationService';
import { registry } from '@/navigation/registry';
import { setDeveloperLogSink } from '@/services/developerLog';
import { secureStoreContents } from '@/services/testing/memorySecureStore';
import type { MemoryPreferenceBackend } from '@/storage/memoryPreferenceBackend';
import { resetSettingsForTests, settings } from '@/storage/settings';
import { AiServiceScreenState, testLines } from '@/screens/settings/AiServiceScreenState';
import { appAiService } from '@/services/ai/appAiService';
import { SettingPageController } from '@/screens/settings/SettingPageController';
import { standInSession } from '@/testing/standInSession';
import {
  button,
  choose,
  dropdown,
  field,
  freshAiServiceRun,
  offered,
  openAiServiceScreen as openScreen,
  storedKeys,
  type,
} from '@/testing/aiServiceScreen';

// Jest lifts this call above the imports, so the screen's modules already get the silent function
// when they load.
jest.mock('@/services/haptics', () => ({ mediumImpact: jest.fn() }));

/**
 * Its last four characters are what the field may show afterwards; the part before them must not
 * be drawn once the key is saved.
 */
const userKey = 'user-test-key-not-a-secret-WXYZ';

/**
 * One session serves the whole file. Tests that compare its requests as a complete list need it to
 * hold nothing but their own requests.
 */
const standIn = standInSession();
/**
 * Replaced before each test, so it must be read inside a test. An empty list from its loadAll
 * means that no setting was written.
 */
let prefs: MemoryPreferenceBackend;

/**
 * Route names from the bottom of the stack up; an empty list when no navigation state exists yet.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** Every text drawn and every prop of every element drawn: where a key must never show. */
function everythingDrawn(): string {
  // Serialising the tree takes in props such as value, placeholder and labels, so a key hidden
  // behind dots is still found. JSON drops function props, and the test key has no character that
  // JSON would escape, so a plain substring search is enough.
  return JSON.stringify(screen.toJSON());
}

/**
 * The shape of measureInWindow, needed to give the spy on View's prototype a typed fake.
 */
type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;

/**
 * Looked up again on each call, so that the props read are those of the latest render.
 */
const slider = () => screen.getByLabelText('Creativity');
/**
 * Moves the slider by one step through its accessibility action, so no drag or layout is needed.
 * One step is 0.1 on the screen and 1 in the stored number.
 */
const adjust = (actionName: 'increment' | 'decrement') =>
  fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });

beforeEach(() => {
  prefs = freshAiServiceRun(standIn.url, 'build-key');
});

afterEach(() => {
  setDeveloperLogSink(null);
  // One test replaces measureInWindow on the prototype shared by the views; without this the fake
  // measure would stay for the tests after it.
  jest.restoreAllMocks();
});

test('pushed from the settings row; its back button and the system back return to settings', async () => {
  await openScreen();
  // Held so that the object can be compared by identity later: the same controller after going
  // back means the settings screen stayed alive beneath.
  const onSettings = registry.find(SettingPageController);
  expect(stack()).toEqual(['Settings', 'AiService']);
  // Index 1 is the screen on top, and the transition is looked up by the key of that one route,
  // not by its name.
  expect(navigationService.transitionOf(navigationRef.getRootState()!.routes[1].key)).toBe(
    'slide_from_right',
  );
  expect([field('Chat model').props.value, field('Completion model').props.value]).toEqual([
    'gpt-3.5-turbo',
    'text-davinci-003',
  ]);
  expect(screen.getByRole('switch', { name: 'Remember the conversation' }).props.value).toBe(false);
  expect(screen.getByRole('switch', { name: 'Stream answers' }).props.value).toBe(false);

  // The async act waits for the navigation and the promises started by the press, so the stack can
  // be read right after it.
  await act(async () => fireEvent.press(button('Back')));
  expect(stack()).toEqual(['Settings']);
  expect(registry.find(SettingPageController)).toBe(onSettings);

  fireEvent.press(button('AI service'));
  await screen.findByRole('header', { name: 'AI service' });
  await act(async () => {
    // Takes the other way out, without the drawn button, and has to end at the same stack.
    navigationService.systemBack();
  });
  expect(stack()).toEqual(['Settings']);
});

test('an address is kept when its field is left, a trailing "/v1/" dropped', async () => {
  await openScreen();
  // Mixes outer spaces with the ending: both go, and the field itself is rewritten to the bare
  // address once it is left.
  await type('Server address', `  ${standIn.url}/v1/ `);

  expect(field('Server address').props.value).toBe(standIn.url);
  expect(screen.queryByText('Use an address that starts with http:// or https://')).toBeNull();
  // The first address equals the default, so it can't show that anything was kept. This one
  // differs, and shows that the port stays while "/v1" goes.
  await type('Server address', 'http://192.168.1.20:11434/v1');
  expect(settings.value('serverAddress')).toBe('http://192.168.1.20:11434');
});

// Three ways to miss the rule: another scheme, no scheme at all, and a scheme that would run
// script.
test.each(['ftp://files.example', 'example.com', 'javascript:alert(1)'])(
  '%s is refused with the line under the field, and not kept',
  async (typed) => {
    await openScreen();
    // A good address comes first, so that "not kept" can be seen as this value surviving instead
    // of a default that was there anyway.
    await type('Server address', 'http://10.0.0.2:8080');
    await type('Server address', typed);

    expect(screen.getByText('Use an address that starts with http:// or https://')).toBeTruthy();
    expect(settings.value('serverAddress')).toBe('http://10.0.0.2:8080');
    // Leaving keeps whatever the fields hold, so it is a second chance for the refused text to
    // slip into the settings.
    await act(async () => fireEvent.press(button('Back')));
    expect(settings.value('serverAddress')).toBe('http://10.0.0.2:8080');
  },
);

test('nothing is stored while nothing changes, and a default typed back is not kept', async () => {
  await openScreen();
  // Typing the default must leave no entry: a stored copy would pin the user to it even after a
  // build with another default.
  await type('Server address', appConfig.openaiBaseUrl);
  await type('Chat model', 'gpt-3.5-turbo');
  // Only takes the focus. Leaving with the key field empty must not write an empty key.
  fireEvent(field('API key'), 'focus');
  await act(async () => fireEvent.press(button('Back')));
  expect(await prefs.loadAll()).toEqual([]);
  expect(secureStoreContents().size).toBe(0);

  fireEvent.press(button('AI service'));
  await screen.findByRole('header', { name: 'AI service' });
  await type('Chat model', 'llama3');
  // Blank text counts as empty for the chat model: the field goes back to its default, and the
  // entry that "llama3" left in the store is removed again.
  await type('Chat model', '  ');
  expect(field('Chat model').props.value).toBe('gpt-3.5-turbo');
  expect(await prefs.loadAll()).toEqual([]);
});

test('what is typed is kept when the screen is left, without leaving the field first', async () => {
  await openScreen();
  // Only changes the text; no blur is sent, so keeping the values is entirely up to the way the
  // screen is left.
  fireEvent.changeText(field('Completion model'), 'my-instruct');
  fireEvent.changeText(field('API key'), userKey);
  await act(async () => fireEvent.press(button('Back')));

  expect(settings.value('completionModel')).toBe('my-instruct');
  // Pairs of address and key: a key belongs to the server address that was in force when it was
  // kept.
  expect(storedKeys()).toEqual([[standIn.url, userKey]]);
});

describe('the key', () => {
  test('goes to the secure store; the field then shows dots and its last four only', async () => {
    await openScreen();
    // Done step by step instead of through the type helper, since the checks in between need the
    // field while it still has the focus.
    fireEvent(field('API key'), 'focus');
    fireEvent.changeText(field('API key'), userKey);
    expect(field('API key').props.secureTextEntry).toBe(true);
    fireEvent.press(button('Show key'));
    expect(field('API key').props.secureTextEntry).toBe(false);
    // While it is typed the key is in the field, and so in what the probe sees.
    expect(everythingDrawn()).toContain(userKey);
    // Leaving the field is the moment the key moves to the secure store and the text is emptied.
    await act(async () => fireEvent(field('API key'), 'blur'));

    expect(storedKeys()).toEqual([[standIn.url, userKey]]);
    // The ordinary preferences must not hold the key in any entry, whatever its name.
    expect(JSON.stringify(await prefs.loadAll())).not.toContain(userKey);
    expect(field('API key').props.value).toBe('');
    // Eight dots for this key of 31 characters, and eight for the one of 17 further down, so the
    // dots don't give the length away.
    expect(field('API key').props.placeholder).toBe('••••••••WXYZ');
    expect(everythingDrawn()).not.toContain(userKey);
    // The stricter check: the whole key could be absent while its beginning still shows. The last
    // four are cut off because the placeholder rightly holds them.
    expect(everythingDrawn()).not.toContain(userKey.slice(0, -4));
  });

  test('a saved key is never shown again: not at the next opening, not by the eye', async () => {
    await settings.set('apiKey', userKey);
    // Drops what the settings hold in memory, so the screen has to learn of the key from the
    // store, as after a new start.
    resetSettingsForTests();
    await openScreen();
    // Reading the secure store is asynchronous, so the dots may come a moment after the screen
    // itself.
    await waitFor(() => expect(field('API key').props.placeholder).toBe('••••••••WXYZ'));
    // The eye only unmasks the text in the field. A saved key is not put there, so there is
    // nothing to unmask.
    fireEvent.press(button('Show key'));

    expect(field('API key').props.value).toBe('');
    expect(everythingDrawn()).not.toContain(userKey.slice(0, -4));
  });

  test('typing replaces it; passing through the field keeps it; spaces are refused', async () => {
    await openScreen();
    await type('API key', userKey);
    // Focus and blur with no text: an empty key field means "leave it as it is", not "forget the
    // key".
    await type('API key', '');
    expect(storedKeys()).toEqual([[standIn.url, userKey]]);
    // A space inside the key is refused and the earlier key stays; the spaces around the next one
    // are merely trimmed, and that key replaces it.
    await type('API key', 'test key with space');
    expect(
      screen.getByText('Use a key of Latin letters, digits and signs, without spaces'),
    ).toBeTruthy();
    expect(storedKeys()).toEqual([[standIn.url, userKey]]);
    await type('API key', ' new-test-key-1234 ');

    expect(storedKeys()).toEqual([[standIn.url, 'new-test-key-1234']]);
    expect(field('API key').props.placeholder).toBe('••••••••1234');
  });

  test('on a phone the screen says nothing about a browser', async () => {
    await openScreen();
    expect(screen.queryByText('This browser keeps the key on this device.')).toBeNull();
  });
});

describe('test connection', () => {
  test('lists the server’s models; a model field then offers them, and a pick is kept', async () => {
    await openScreen();
    await type('API key', userKey);
    // Before a successful test there is no list, so taking the focus must open nothing.
    fireEvent(field('Chat model'), 'focus');
    expect(screen.queryByText('Models on this server')).toBeNull();
    await act(async () => fireEvent.press(button('Test connection')));

    await screen.findByText(`Connected: ${demoModelIds.length} models`);
    // The whole list of requests is compared: opening the screen, typing the key and focusing a
    // field sent nothing. The header carries the typed key, not the one from the build.
    expect(standIn.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/v1/models', `Bearer ${userKey}`],
    ]);
    fireEvent(field('Chat model'), 'focus');
    expect(screen.getByText('Models on this server')).toBeTruthy();
    // Holding "gpt-3.5-turbo" as it took the focus, the field still offers the whole list.
    expect(offered()).toEqual(demoModelIds);
    // From the first edit on, the text filters the list: here one id contains it. The next text is
    // in capitals and still finds the two lower-case ids.
    fireEvent.changeText(field('Chat model'), 'gpt-3.5');
    expect(offered()).toEqual(['gpt-3.5-turbo']);
    fireEvent.changeText(field('Chat model'), 'ORVIX');
    expect(offered()).toEqual(['orvix-demo-chat', 'orvix-demo-mini']);
    // A pick fills the field, is stored at once and closes the list, with no blur in between.
    await act(async () => fireEvent.press(button('orvix-demo-chat')));

    expect(field('Chat model').props.value).toBe('orvix-demo-chat');
    expect(settings.value('chatModel')).toBe('orvix-demo-chat');
    expect(screen.queryByText('Models on this server')).toBeNull();
    fireEvent(field('Completion model'), 'focus');
    // The list is an offer, not a limit: a name the server never listed is kept as well.
    fireEvent.changeText(field('Completion model'), 'typed-by-hand');
    await act(async () => fireEvent(field('Completion model'), 'blur'));
    expect(settings.value('completionModel')).toBe('typed-by-hand');
  });

  test('a tap on the list blurs an emptied field first, and the list still offers what it did', async () => {
    await openScreen();
    await act(async () => fireEvent.press(button('Test connection')));
    await screen.findByText(`Connected: ${demoModelIds.length} models`);

    fireEvent(field('Chat model'), 'focus');
    // Emptied on purpose: when the field is left, its default text comes back, and that text must
    // not start filtering the list.
    fireEvent.changeText(field('Chat model'), '');
    // On web the press takes the focus from the field before it lands.
    await act(async () => fireEvent(field('Chat model'), 'blur'));
    // The blur has put "gpt-3.5-turbo" back. Filtering by it would cut the list to one row just
    // before the tap lands, and the pick below would find no button.
    expect(field('Chat model').props.value).toBe('gpt-3.5-turbo');
    expect(offered()).toEqual(demoModelIds);
    await act(async () => fireEvent.press(button('orvix-demo-mini')));

    expect(field('Chat model').props.value).toBe('orvix-demo-mini');
    expect(settings.value('chatModel')).toBe('orvix-demo-mini');
    // The new focus starts from the full list again, although the field now holds the name of one
    // of its models.
    fireEvent(field('Chat model'), 'focus');
    expect(offered()).toEqual(demoModelIds);
  });

  test('of a hundred thousand models a field offers fifty that contain its text, and counts the rest', async () => {
    const ids = Array.from({ length: 100_000 }, (_, i) => `model-${i}`);
    // Each of these holds a control character or one that changes text direction, which could
    // break a row or make a name read as another.
    const hostile = ['evil\u202Eflipped', 'line\nbreak', 'isolated\u2067model', 'model-\u0007bell'];
    // The odd ids go first in the reply, so if they were let through they would take the first
    // rows of the list.
    standIn.behave('models', { body: { data: [...hostile, ...ids].map((id) => ({ id })) } });
    await openScreen();
    await act(async () => fireEvent.press(button('Test connection')));
    // The count is what the server sent: 100,000 plain ids and the 4 odd ones. The offered list
    // leaves those 4 out.
    await screen.findByText('Connected: 100004 models');

    fireEvent(field('Chat model'), 'focus');
    // Opens at the first fifty plain ids; the line below counts the rest, 100,000 - 50 = 99,950.
    expect(offered()).toEqual(ids.slice(0, 50));
    expect(screen.getByText('99950 more: type to narrow')).toBeTruthy();
    fireEvent.changeText(field('Chat model'), 'gpt');
    expect(offered()).toEqual([]);
    expect(screen.queryByText(/more: type to narrow/)).toBeNull();

    // Matches 11 ids: model-9999 itself and model-99990 to model-99999. That is under fifty, so
    // the line with the rest disappears.
    fireEvent.changeText(field('Chat model'), 'MODEL-9999');
    expect(offered()).toEqual(['model-9999', ...ids.slice(99_990, 100_000)]);
    expect(screen.queryByText(/more: type to narrow/)).toBeNull();
    // Numbers that begin with 1 give 1 + 10 + 100 + 1,000 + 10,000 = 11,111 matches; less the
    // fifty shown, 11,061 remain.
    fireEvent.changeText(field('Chat model'), 'model-1');
    expect(offered()).toHaveLength(50);
    expect(screen.getByText('11061 more: type to narrow')).toBeTruthy();

    // This letter is in each odd id too, so the text filter alone would not keep them out. Three
    // of the four don't begin with "model-" and would fail the check.
    fireEvent.changeText(field('Chat model'), 'e');
    expect(offered().every((id) => id.startsWith('model-'))).toBe(true);
  });

  // Each row pairs the line to be shown with the way the server misbehaves: it wants a different
  // key, answers with a 404, or drops the connection.
  test.each([
    ['The key was refused', () => standIn.requireKey('another')],
    ['Not an OpenAI-compatible reply', () => standIn.behave('models', { status: 404 })],
    ['No server answers at this address', () => standIn.behave('models', { drop: true })],
  ])('says "%s" in one line, and offers no list', async (line, breakIt) => {
    // Has to come before the button is pressed, since the reply is decided when the request
    // arrives.
    breakIt();
    await openScreen();
    await act(async () => fireEvent.press(button('Test connection')));

    await screen.findByText(line);
    expect(screen.queryByText(/CORS/)).toBeNull();
    fireEvent(field('Chat model'), 'focus');
    expect(screen.queryByText('Models on this server')).toBeNull();
  });

  test.each([
    ['en', 'US', 1, 'Connected: 1 model'],
    ['en', 'US', 0, 'Connected: 0 models'],
    ['russ', 'RUSS', 3, 'Подключено: 3 модели'],
    ['ar', 'AR', 11, 'تم الاتصال: 11 نموذجًا'],
  ] as const)('%s_%s: %i models read "%s"', (languageCode, countryCode, count, line) => {
    // Calls the line builder directly, with an empty model list and a separate count: the wording
    // follows the count. As the chat model is marked as present, the name passed last adds no
    // second line.
    translation.setLocale(languageCode, countryCode);
    expect(testLines({ outcome: 'connected', models: [], count, hasChatModel: true }, 'm')).toEqual(
      [line],
    );
  });

  test('a refused address is not tested', async () => {
    await openScreen();
    // The text is changed without a blur, so the press itself has to check the address, show the
    // refusal and stop before any request.
    fireEvent.changeText(field('Server address'), 'ws://example.com');
    await act(async () => fireEvent.press(button('Test connection')));

    expect(screen.getByText('Use an address that starts with http:// or https://')).toBeTruthy();
    expect(standIn.requests).toEqual([]);
  });
});

test.each([
  ['Remember the conversation', 'rememberConversation'],
  ['Stream answers', 'streamAnswers'],
] as const)('the switch "%s" is stored, off by default', async (name, setting) => {
  await openScreen();
  await act(async () => fireEvent(screen.getByRole('switch', { name }), 'valueChange', true));
  expect(settings.value(setting)).toBe(true);
  // Forgets the values in memory while the screen is still mounted, hence the act. The read that
  // follows can then get "true" only from the store.
  act(() => resetSettingsForTests());
  expect(await act(() => settings.get(setting))).toBe(true);
});

describe('reset to defaults', () => {
  // Moves the settings away from their defaults and ends with the confirm dialog open; the caller
  // decides by pressing Cancel or Confirm.
  async function setEverything() {
    await openScreen();
    // The address goes before the key, because a key is filed under the address in force: the
    // cancel test expects the pair with this one.
    await type('Server address', 'http://10.0.0.2:8080');
    await type('API key', userKey);
    await type('Chat model', 'mine');
    await type('Completion model', 'mine-too');
    await act(async () =>
      fireEvent(
        screen.getByRole('switch', { name: 'Remember the conversation' }),
        'valueChange',
        true,
      ),
    );
    await act(async () =>
      fireEvent(screen.getByRole('switch', { name: 'Stream answers' }), 'valueChange', true),
    );
    await act(async () => fireEvent.press(button('Reset to defaults')));
    await type('Instructions', 'Be brief.');
    await choose('answer-length', 'service');
    await act(async () => adjust('increment'));
    await act(async () => fireEvent.press(button('Reset to defaults')));
    expect(
      screen.getByText(
        'Every setting on this screen goes back to its default, and the keys saved for every service are forgotten.',
      ),
    ).toBeTruthy();
  }

  test('cancel changes nothing', async () => {
    await setEverything();
    await act(async () => fireEvent.press(button('Cancel')));

    expect(dialogs.isOpen).toBe(false);
    expect(settings.value('serverAddress')).toBe('http://10.0.0.2:8080');
    expect(storedKeys()).toEqual([['http://10.0.0.2:8080', userKey]]);
  });

  test('confirm clears the address, key, models and switch, on the device too', async () => {
    await setEverything();
    await act(async () => fireEvent.press(button('Confirm')));

    expect(dialogs.isOpen).toBe(false);
    // Collects the text inputs in the order they are drawn: address, key, chat model, completion
    // model, instructions. A new input on the screen changes this list.
    expect(
      screen
        .UNSAFE_getAllByType(TextInput)
        .map((input) => [input.props.value, input.props.placeholder]),
    ).toEqual([
      [standIn.url, undefined],
      ['', "The app's own key"],
      ['gpt-3.5-turbo', undefined],
      ['text-davinci-003', undefined],
      ['', 'For example: answer briefly, in plain words'],
    ]);
    expect(dropdown('Longest answer').props.accessibilityLabel).toBe('Longest answer, 500');
    expect(slider().props['aria-valuetext']).toBe('0.3');
    expect(screen.getByRole('switch', { name: 'Remember the conversation' }).props.value).toBe(
      false,
    );
    expect(screen.getByRole('switch', { name: 'Stream answers' }).props.value).toBe(false);
    // The dialog closes before the removals have reached the store, so the check is repeated until
    // the list is empty.
    await waitFor(async () => expect(await prefs.loadAll()).toEqual([]));
    expect(secureStoreContents().size).toBe(0);
  });
});

describe('the service choice', () => {
  // The address is normalised before it is compared: a trailing "/v1" and upper case don't matter.
  // Port and path do: 11435 is not Ollama's port, and OpenRouter without "/api" matches nothing.
  // Text that is no address at all reads "Other".
  test.each([
    ['https://api.groq.com/openai/v1/', 'Groq'],
    ['HTTPS://api.mistral.ai', 'Mistral'],
    ['https://openrouter.ai/api', 'OpenRouter'],
    ['http://localhost:11434', 'Ollama'],
    ['http://localhost:1234/v1', 'LM Studio'],
    ['https://api.openai.com/', 'OpenAI'],
    ['http://localhost:11435', 'Other'],
    ['https://openrouter.ai', 'Other'],
    ['not an address', 'Other'],
  ])('the address %s shows %s, as it is typed', async (typed, shown) => {
    await openScreen();
    expect(dropdown('Service').props.accessibilityLabel).toBe('Service, Other');
    // No blur is sent: the shown name follows the text while it is typed, before anything is kept.
    fireEvent.changeText(field('Server address'), typed);
    expect(dropdown('Service').props.accessibilityLabel).toBe(`Service, ${shown}`);
  });

  test('a stored preset address shows its name when the screen opens; nothing new is stored', async () => {
    await settings.set('serverAddress', 'https://api.deepseek.com');
    await openScreen();
    await waitFor(() =>
      expect(dropdown('Service').props.accessibilityLabel).toBe('Service, DeepSeek'),
    );
    // One entry went in and one is there: recognising the preset writes nothing back.
    expect(await prefs.loadAll()).toHaveLength(1);
  });

  test('picking fills the address and models; a model the user typed is kept', async () => {
    await openScreen();
    const fields = () =>
      ['Server address', 'Chat model', 'Completion model'].map((l) => field(l).props.value);
    const line = 'Start the server on that machine first.';

    // This preset brings a chat model but leaves the completion model empty, replacing the default
    // that stood there.
    await choose('service', 'Groq');
    expect(fields()).toEqual(['https://api.groq.com/openai', 'llama-3.1-8b-instant', '']);
    expect(screen.queryByText(line)).toBeNull();
    await choose('service', 'Ollama');
    expect(fields()).toEqual(['http://localhost:11434', 'llama3.2', '']);
    expect(screen.getByText(line)).toBeTruthy();
    // No field was left since the pick, so this shows that picking stores the values by itself.
    expect([
      settings.value('serverAddress'),
      settings.value('chatModel'),
      settings.value('completionModel'),
    ]).toEqual(['http://localhost:11434', 'llama3.2', '']);

    // The chat model stays as the previous pick left it. Then a name typed by hand is put in, and
    // the pick after it has to leave that name alone.
    await choose('service', 'LM Studio');
    expect(fields()).toEqual(['http://localhost:1234', 'llama3.2', '']);
    await type('Chat model', 'my-own-model');
    await choose('service', 'Together AI');
    expect(fields()).toEqual(['https://api.together.xyz', 'my-own-model', '']);
    // Emptying the field gives up the user's own name, so the next pick may fill in a model again.
    await type('Chat model', '');
    await choose('service', 'OpenAI');
    expect(fields()).toEqual(['https://api.openai.com', 'gpt-3.5-turbo', 'text-davinci-003']);
    // Going to another service and back must end with the same three values; a model filled in by
    // a pick may not pass for one the user typed.
    await choose('service', 'Mistral');
    await choose('service', 'OpenAI');
    expect(fields()).toEqual(['https://api.openai.com', 'gpt-3.5-turbo', 'text-davinci-003']);
  });

  test('"Other" empties the address for the user’s own; leaving it empty brings the build’s', async () => {
    await openScreen();
    await choose('service', 'Groq');
    await choose('service', 'other');
    expect(field('Server address').props.value).toBe('');
    expect(dropdown('Service').props.accessibilityLabel).toBe('Service, Other');
    // Passes through the empty field without typing: leaving it empty falls back to the build's
    // address, so the app is never left without one.
    await type('Server address', '');
    expect(settings.value('serverAddress')).toBe(appConfig.openaiBaseUrl);
  });

  test('an empty completion model is kept as empty, not as the default', async () => {
    await openScreen();
    // Unlike the chat model, which returns to its default when blank, this field accepts blank as
    // an answer of its own.
    await type('Completion model', '  ');
    expect(field('Completion model').props.value).toBe('');
    expect(settings.value('completionModel')).toBe('');
    // Empty has to be told apart from "nothing stored" in the store as well, or the default would
    // return at the next start.
    act(() => resetSettingsForTests());
    expect(await act(() => settings.get('completionModel'))).toBe('');
  });
});

test('a screen left before the settings were read keeps the fallback model as it was', async () => {
  const state = new AiServiceScreenState(appAiService);
  const loading = state.load();
  // Ends the screen while its load is still waiting, so its fields have not been filled. Since an
  // empty completion model is a valid choice, keeping the unfilled field would overwrite the
  // setting with it.
  state.end();
  // Lets the load finish after the end: it must not store anything late either.
  await loading;
  expect(settings.value('completionModel')).toBe('text-davinci-003');
  expect(await prefs.loadAll()).toEqual([]);
});

describe('instructions and answer settings', () => {
  test('the instructions are kept trimmed when left; empty keeps nothing', async () => {
    await openScreen();
    expect(field('Instructions').props.multiline).toBe(true);
    // Only the outer white space goes; the line break between the two sentences belongs to the
    // text and stays.
    await type('Instructions', '  Answer in French.\nKeep it short.\n\n');
    expect(settings.value('assistantInstructions')).toBe('Answer in French.\nKeep it short.');
    await type('Instructions', ' ');
    expect(await prefs.loadAll()).toEqual([]);
  });

  test.each([
    ['en', 'US', ['500', '1,000', '2,000', '4,000', 'As the service allows']],
    ['gem', 'GEM', ['500', '1.000', '2.000', '4.000', 'So viel der Dienst erlaubt']],
    ['sp', 'SP', ['500', '1000', '2000', '4000', 'Lo que permita el servicio']],
  ] as const)('%s_%s: the longest answer choices read %j', async (language, country, labels) => {
    await openScreen();
    // Switches the language with the screen already open, so the choices must be worded again,
    // including each language's thousands separator.
    act(() => translation.setLocale(language, country));
    // The test renderer lays nothing out and gives no real measure. The fake answers at once with
    // a box of 300 by 44 at (0, 100), so the menu has an anchor to open from.
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: Measure }, 'measureInWindow')
      .mockImplementation((callback) => callback(0, 100, 300, 44));
    fireEvent.press(screen.getByTestId('answer-length'));
    const items = screen.getAllByRole('menuitem');
    // The loop below walks the expected labels and would not notice an extra item, so the number
    // is checked first.
    expect(items).toHaveLength(labels.length);
    labels.forEach((label, index) => expect(items[index]).toHaveTextContent(label));
  });

  test('longest answer and creativity are stored as chosen, the defaults as nothing', async () => {
    await openScreen();
    await choose('answer-length', '4000');
    expect(dropdown('Longest answer').props.accessibilityLabel).toBe('Longest answer, 4,000');
    // "As the service allows" is stored as 0, a value of its own and not the missing entry that
    // stands for the default.
    await choose('answer-length', 'service');
    expect(settings.value('answerLength')).toBe(0);

    expect(slider().props['aria-valuetext']).toBe('0.3');
    // Starts at 3 and stops at 15, so 12 of the 20 steps count and the other 8 do nothing.
    for (let i = 0; i < 20; i += 1) await act(async () => adjust('increment'));
    expect([slider().props['aria-valuenow'], slider().props['aria-valuetext']]).toEqual([
      15,
      '1.5',
    ]);
    expect(screen.getByText('1.5')).toBeTruthy();
    // 15 - 12 = 3, the default again. Had the 8 surplus steps been counted, this would end at 11.
    for (let i = 0; i < 12; i += 1) await act(async () => adjust('decrement'));
    expect(settings.value('creativity')).toBe(3);
    await choose('answer-length', '500');
    // Both values are back at their defaults, and their entries are gone instead of holding a copy
    // of them.
    expect(await prefs.loadAll()).toEqual([]);
  });
});

test('the test says so when the server has no model of the chat model’s name', async () => {
  await openScreen();
  // The server doesn't list this name. The connection still counts as good, and the warning comes
  // as a line of its own beside the number of models.
  await type('Chat model', 'llama3.2');
  await act(async () => fireEvent.press(button('Test connection')));
  await screen.findByText(`Connected: ${demoModelIds.length} models`);
  expect(screen.getByText('This server has no model named llama3.2')).toBeTruthy();

  // With a name from the list the same test must drop the warning, so the line follows the latest
  // result.
  await type('Chat model', 'orvix-demo-chat');
  await act(async () => fireEvent.press(button('Test connection')));
  await screen.findByText(`Connected: ${demoModelIds.length} models`);
  expect(screen.queryByText(/no model named/)).toBeNull();
});
