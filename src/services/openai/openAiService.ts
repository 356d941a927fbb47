import type { AiService } from '@/services/ai/AiService';
import { ChatGptApi } from './ChatGptApi';
import { chatComplete } from './chatComplete';
import type { ConnectionSource } from './connection';
import { testConnection } from './modelList';

/** The OpenAI API (or a service that speaks it) as the app's AI provider. */
export function openAiService(connection: ConnectionSource): AiService {
  return {
    ask: (question, options) => chatComplete(question, connection, options),
    generateImage: (prompt, size) => new ChatGptApi(connection).getImageFromChatGpt(prompt, size),
    testConnection: () => testConnection(connection),
  };
}
