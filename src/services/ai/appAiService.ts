import { appConfig } from '@/constants/config';
import { settings } from '@/storage/settings';
import { openAiService } from '@/services/openai';
import type { AiService } from './AiService';

/** The app's provider: address and models from the settings, the key from the build. */
export const appAiService: AiService = openAiService(async () => {
  const [baseUrl, chatModel, completionModel] = await Promise.all([
    settings.get('serverAddress'),
    settings.get('chatModel'),
    settings.get('completionModel'),
  ]);
  return { baseUrl, apiKey: appConfig.openaiApiKey, chatModel, completionModel };
});
