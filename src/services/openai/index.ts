import { appConfig } from '../../constants/config';
import { bindOpenAISettings } from './settings';

bindOpenAISettings(() => ({ apiKey: appConfig.openaiApiKey, baseUrl: appConfig.openaiBaseUrl }));

export { ChatGptApi } from './ChatGptApi';
export { chatComplete } from './chatComplete';
export { configureOpenAI, OpenAIRequestError } from './client';
export type {
  ChatChoice,
  ChatMessage,
  ChatResponse,
  CompletionChoice,
  CompletionResponse,
  Usage,
} from './responses';
