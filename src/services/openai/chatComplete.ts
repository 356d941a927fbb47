import type { AskOptions, Turn } from '@/services/ai/AiService';
import { postJson } from './client';
import type { ConnectionSource } from './connection';
import { chatRequestBody, completionRequestBody } from './requestBodies';
import { parseChatResponse, parseCompletionResponse } from './responses';

async function askChat(
  question: string,
  source: ConnectionSource,
  timeoutMs: number,
  earlierTurns: readonly Turn[] | undefined,
) {
  const connection = await source();
  const response = await postJson(
    connection,
    '/v1/chat/completions',
    chatRequestBody(question, connection.chatModel, earlierTurns),
    parseChatResponse,
    timeoutMs,
  );
  let answer = '';
  for (const choice of response.choices) answer = choice.message?.content ?? '';
  return answer;
}

async function askCompletion(prompt: string, source: ConnectionSource, timeoutMs: number) {
  const connection = await source();
  const response = await postJson(
    connection,
    '/v1/completions',
    completionRequestBody(prompt, connection.completionModel),
    parseCompletionResponse,
    timeoutMs,
  );
  const last = response.choices[response.choices.length - 1];
  if (!last) throw new Error('The completion reply has no choices');
  return last.text.trim();
}

/**
 * One question in, one answer out. Any failure of the chat call falls back once to the
 * completion call, which sends the question alone; only a failure of that one reaches the
 * caller. `onFallback` runs before a fallback answer is returned.
 */
export async function chatComplete(
  question: string,
  source: ConnectionSource,
  { timeoutMs, onFallback, earlierTurns }: AskOptions,
): Promise<string> {
  try {
    return await askChat(question, source, timeoutMs, earlierTurns);
  } catch {
    const answer = await askCompletion(question, source, timeoutMs);
    onFallback?.();
    return answer;
  }
}
