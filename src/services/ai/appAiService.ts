import { appConfig } from '@/constants/config';
import { settings } from '@/storage/settings';
import { openAiService } from '@/services/openai';
import type { AiService } from './AiService';
import { normalizeServerAddress } from './serverAddress';

/**
 * The app's provider: address, key and models from the settings, read again for every
 * request. With none of them set it is the build's address and key and the default models.
 */
export const appAiService: AiService = openAiService(async () => {
  const [address, apiKey, chatModel, completionModel] = await Promise.all([
    settings.get('serverAddress'),
    settings.get('apiKey'),
    settings.get('chatModel'),
    settings.get('completionModel'),
  ]);
  const builds = appConfig.openaiBaseUrl;
  return {
    // A stored address the app would refuse (a damaged store) gives way to the build's.
    baseUrl: address === builds ? builds : (normalizeServerAddress(address) ?? builds),
    apiKey: apiKey || appConfig.openaiApiKey,
    chatModel,
    completionModel,
  };
});
