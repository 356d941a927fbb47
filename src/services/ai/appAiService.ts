import { appConfig } from '@/constants/config';
import { apiKeyStore } from '@/storage/apiKeyStore';
import { settings } from '@/storage/settings';
import { logError } from '@/services/log';
import type { ConnectionSource } from '@/services/openai/connection';
import type { AiService } from './AiService';
import { creativityTenthsOf, maxTokensOf } from './answerSettings';
import { addressInUse, isBuildsAddress } from './serverAddress';

/**
 * Address, key, models and answer settings from the settings, read again for every request.
 * With none of them set it is the build's address and key and the defaults. A key of the
 * user's goes to the address it was typed for; the build's key to the build's address only:
 * elsewhere, without a key of the user's, no key is sent at all.
 */
const connection: ConnectionSource = async () => {
  const baseUrl = addressInUse(settings.value('serverAddress'));
  const ownKey = await apiKeyStore.keyFor(baseUrl);
  const atBuilds = isBuildsAddress(baseUrl);
  return {
    baseUrl,
    apiKey: ownKey || (atBuilds ? appConfig.openaiApiKey : null),
    fallbackAfterRefusal: !ownKey && atBuilds,
    chatModel: settings.value('chatModel'),
    completionModel: settings.value('completionModel'),
    instructions: settings.value('assistantInstructions'),
    maxTokens: maxTokensOf(settings.value('answerLength')),
    temperature: creativityTenthsOf(settings.value('creativity')) / 10,
  };
};

let provider: Promise<AiService> | undefined;

// The client is fetched on first use (a chunk of its own in the web build, shared by every
// screen that asks); a failed fetch is tried again by the next request.
function loadProvider(): Promise<AiService> {
  provider ??= import('@/services/openai').then(
    ({ openAiService }) => openAiService(connection),
    (error: unknown) => {
      provider = undefined;
      throw error;
    },
  );
  return provider;
}

/** Fetches the client in the background, so that the first question does not wait for it. */
export function prefetchAiService(): void {
  loadProvider().catch(() => undefined);
}

/** The app's provider, the OpenAI module, with the connection above. */
export const appAiService: AiService = {
  ask: async (question, options) => (await loadProvider()).ask(question, options),
  async generateImage(prompt, size) {
    try {
      return await (await loadProvider()).generateImage(prompt, size);
    } catch (error) {
      logError(error);
      return '';
    }
  },
  async testConnection() {
    try {
      return await (await loadProvider()).testConnection();
    } catch {
      return { outcome: 'noServer' };
    }
  },
};
