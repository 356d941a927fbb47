import { connect } from 'node:net';
import { Agent, getGlobalDispatcher, setGlobalDispatcher, type Dispatcher } from 'undici';

import { appConfig } from '@/constants/config';
import { appAiService } from '@/services/ai/appAiService';
import { SERVICE_PRESETS } from '@/services/ai/servicePresets';
import { clearSecureStoreForTests } from '@/services/testing/memorySecureStore';
import { resetPreferencesForTests } from '@/storage/preferences';
import { resetSettingsForTests } from '@/storage/settings';
import { standInSession } from '@/testing/standInSession';
import { AiServiceScreenState } from '@/screens/settings/AiServiceScreenState';
import { quietLogs } from '@/testing/quietLogs';

const standIn = standInSession();
quietLogs();

let usual: Dispatcher;
/** Where each connection was meant to go. */
let dialled: string[];

beforeAll(async () => {
  usual = getGlobalDispatcher();
  // Like a hosts file: every address, whatever its host, port or scheme, is answered by the
  // local service over plain HTTP, so the requests are real and nothing leaves this machine.
  setGlobalDispatcher(
    new Agent({
      connect: (options, callback) => {
        dialled.push(
          `${options.protocol}//${options.hostname}${options.port ? `:${options.port}` : ''}`,
        );
        const socket = connect(standIn.port, '127.0.0.1');
        socket.once('connect', () => callback(null, socket));
        socket.once('error', (error) => callback(error, null));
      },
    }),
  );
});

afterAll(async () => {
  setGlobalDispatcher(usual);
});

beforeEach(() => {
  dialled = [];
  resetPreferencesForTests();
  clearSecureStoreForTests();
  resetSettingsForTests();
  appConfig.openaiBaseUrl = 'https://api.openai.com';
  appConfig.openaiApiKey = 'build-test-key';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test.each(SERVICE_PRESETS.map((preset) => [preset.name, preset]))(
  'picking %s sends the question to its address with its model; the build’s key only to OpenAI’s',
  async (name, preset) => {
    const state = new AiServiceScreenState(appAiService);
    await state.load();
    state.pickPreset(preset);
    state.end();
    // The local service has no routes under a path of its own: a 404 there is no matter.
    await appAiService.ask('Who answers?', { timeoutMs: 5000 }).catch(() => '');

    const url = new URL(preset.address);
    const [chat] = standIn.requests;
    expect(dialled[0]).toBe(`${url.protocol}//${url.host}`);
    expect([chat.headers.host, chat.path, JSON.parse(chat.bodyText).model]).toEqual([
      url.host,
      `${url.pathname.replace(/\/$/, '')}/v1/chat/completions`,
      preset.chatModel ?? 'gpt-3.5-turbo',
    ]);
    // The build's key belongs to the build's address, which is OpenAI's here.
    expect(chat.headers.authorization).toBe(
      name === 'OpenAI' ? 'Bearer build-test-key' : undefined,
    );
  },
);
