import type { AskOptions, Turn } from '@/services/ai/AiService';
import { OpenAIRequestError, postJson } from './client';
import type { ConnectionSource, OpenAIConnection } from './connection';
import { chatRequestBody, completionRequestBody, type AnswerOptions } from './requestBodies';
import { parseChatResponse, parseCompletionResponse } from './responses';

const answerOptions = ({ instructions, maxTokens, temperature }: OpenAIConnection) =>
  ({ instructions, maxTokens, temperature }) satisfies AnswerOptions;

async function askChat(
  question: string,
  connection: OpenAIConnection,
  timeoutMs: number,
  earlierTurns: readonly Turn[] | undefined,
) {
  const response = await postJson(
    connection,
    '/v1/chat/completions',
    chatRequestBody(question, connection.chatModel, earlierTurns, answerOptions(connection)),
    parseChatResponse,
    timeoutMs,
  );
  let answer = '';
  for (const choice of response.choices) answer = choice.message?.content ?? '';
  return answer;
}

async function askCompletion(prompt: string, connection: OpenAIConnection, timeoutMs: number) {
  const response = await postJson(
    connection,
    '/v1/completions',
    completionRequestBody(prompt, connection.completionModel, answerOptions(connection)),
    parseCompletionResponse,
    timeoutMs,
  );
  const last = response.choices[response.choices.length - 1];
  if (!last) throw new Error('The completion reply has no choices');
  return last.text.trim();
}

/**
 * Whether the completion call can help after this chat failure: not without a completion
 * model, and not after a refused key that is not the build's (it is refused there too).
 */
function fallbackCanHelp(failure: unknown, connection: OpenAIConnection): boolean {
  if (connection.completionModel === '') return false;
  const refused =
    failure instanceof OpenAIRequestError &&
    (failure.statusCode === 401 || failure.statusCode === 403);
  return !refused || connection.fallbackAfterRefusal;
}

/**
 * One question in, one answer out. A failure of the chat call falls back once to the
 * completion call, which sends the question alone, where that can help; only a failure of
 * that one, or of a chat call with no fallback, reaches the caller. `onFallback` runs before
 * a fallback answer is returned.
 */
export async function chatComplete(
  question: string,
  source: ConnectionSource,
  { timeoutMs, onFallback, earlierTurns }: AskOptions,
): Promise<string> {
  try {
    return await askChat(question, await source(), timeoutMs, earlierTurns);
  } catch (failure) {
    const connection = await source();
    if (!fallbackCanHelp(failure, connection)) throw failure;
    const answer = await askCompletion(question, connection, timeoutMs);
    onFallback?.();
    return answer;
  }
}
