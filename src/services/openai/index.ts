export { ChatGptApi } from './ChatGptApi';
export { OpenAIRequestError } from './client';
export { openAiService } from './openAiService';
