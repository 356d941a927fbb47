export { ChatGptApi } from './ChatGptApi';
export { chatComplete } from './chatComplete';
export { OpenAIRequestError } from './client';
export type { ConnectionSource, OpenAIConnection } from './connection';
export { openAiService } from './openAiService';
export type {
  ChatChoice,
  ChatMessage,
  ChatResponse,
  CompletionChoice,
  CompletionResponse,
  Usage,
} from './responses';
