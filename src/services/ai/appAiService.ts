import { appConfig } from '@/constants/config';
import { settings } from '@/storage/settings';
import { openAiService } from '@/services/openai';
import type { AiService } from './AiService';
import { creativityTenthsOf, maxTokensOf } from './answerSettings';
import { normalizeServerAddress } from './serverAddress';

/**
 * The app's provider: address, key, models and answer settings from the settings, read again
 * for every request. With none of them set it is the build's address and key and the
 * defaults. The build's key goes to the build's address only: elsewhere, without a key of the
 * user's, no key is sent at all.
 */
export const appAiService: AiService = openAiService(async () => {
  const [address, ownKey, chatModel, completionModel, instructions, length, creativity] =
    await Promise.all([
      settings.get('serverAddress'),
      settings.get('apiKey'),
      settings.get('chatModel'),
      settings.get('completionModel'),
      settings.get('assistantInstructions'),
      settings.get('answerLength'),
      settings.get('creativity'),
    ]);
  const builds = appConfig.openaiBaseUrl;
  // A stored address the app would refuse (a damaged store) gives way to the build's.
  const baseUrl = address === builds ? builds : (normalizeServerAddress(address) ?? builds);
  const atBuilds = baseUrl === builds || baseUrl === normalizeServerAddress(builds);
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
