import { settingTable } from '@/storage/settingTable';
import type { AiService } from '@/services/ai/AiService';
import type { ConnectionSource } from '@/services/openai/connection';
import { openAiService } from '@/services/openai/openAiService';

/** Where a test's local service listens and the key it is sent; change them between calls. */
export type LocalService = { baseUrl: string; apiKey: string };

/** A connection to `service`, read again per request, with what the app asks by default. */
export function localConnection(service: LocalService): ConnectionSource {
  return () => ({
    baseUrl: service.baseUrl,
    apiKey: service.apiKey,
    fallbackAfterRefusal: true,
    chatModel: settingTable.chatModel.fallback,
    completionModel: settingTable.completionModel.fallback,
    instructions: '',
    maxTokens: settingTable.answerLength.fallback,
    temperature: settingTable.creativity.fallback / 10,
  });
}

/** The real OpenAI provider, pointed at a test's local service. */
export function localAiService(service: LocalService): AiService {
  return openAiService(localConnection(service));
}
