import { appConfig } from '@/constants/config';
import { apiKeyStore } from '@/storage/apiKeyStore';
import { settings } from '@/storage/settings';
import { openAiService } from '@/services/openai';
import type { AiService } from './AiService';
import { creativityTenthsOf, maxTokensOf } from './answerSettings';
import { addressInUse, isBuildsAddress } from './serverAddress';

/**
 * The app's provider: address, key, models and answer settings from the settings, read again
 * for every request. With none of them set it is the build's address and key and the
 * defaults. A key of the user's goes to the address it was typed for; the build's key to the
 * build's address only: elsewhere, without a key of the user's, no key is sent at all.
 */
export const appAiService: AiService = openAiService(async () => {
  const [address, chatModel, completionModel, instructions, length, creativity] = await Promise.all(
    [
      settings.get('serverAddress'),
      settings.get('chatModel'),
      settings.get('completionModel'),
      settings.get('assistantInstructions'),
      settings.get('answerLength'),
      settings.get('creativity'),
    ],
  );
  const baseUrl = addressInUse(address);
  const ownKey = await apiKeyStore.keyFor(baseUrl);
  const atBuilds = isBuildsAddress(baseUrl);
  return {
    baseUrl,
    apiKey: ownKey || (atBuilds ? appConfig.openaiApiKey : null),
    fallbackAfterRefusal: !ownKey && atBuilds,
    chatModel,
    completionModel,
    instructions,
    maxTokens: maxTokensOf(length),
    temperature: creativityTenthsOf(creativity) / 10,
  };
});
