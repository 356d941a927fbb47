import type { AskOptions, Turn } from '@/services/ai/AiService';
import { postJson } from './client';
import type { ConnectionSource } from './connection';
import { askChatStreamed, lastContent } from './chatStream';
import { chatRequestBody, completionRequestBody } from './requestBodies';
import { parseChatResponse, parseCompletionResponse } from './responses';

async function askChat(
  question: string,
  source: ConnectionSource,
  timeoutMs: number,
  earlierTurns: readonly Turn[] | undefined,
  onReasoning: ((reasoning: string) => void) | undefined,
) {
  const connection = await source();
  const response = await postJson(
    connection,
    '/v1/chat/completions',
    chatRequestBody(question, connection.chatModel, earlierTurns),
    parseChatResponse,
    timeoutMs,
  );
  const { content, reasoning } = lastContent(response);
  if (reasoning !== '') onReasoning?.(reasoning);
  return content;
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

/** Resolves "" when `stop` is aborted first; the request itself runs on unread. */
function unlessStopped(answer: Promise<string>, stop: AbortSignal | undefined): Promise<string> {
  if (!stop) return answer;
  return new Promise((resolve, reject) => {
    const stopped = () => resolve('');
    if (stop.aborted) stopped();
    stop.addEventListener('abort', stopped, { once: true });
    answer.then(resolve, reject).finally(() => stop.removeEventListener('abort', stopped));
  });
}

/**
 * One question in, one answer out. Any failure of the chat call falls back once to the
 * completion call, which sends the question alone; only a failure of that one reaches the
 * caller. `onFallback` runs before a fallback answer is returned. A streamed chat call that
 * got words keeps them whatever happens next (see askChatStreamed).
 */
export async function chatComplete(
  question: string,
  source: ConnectionSource,
  { timeoutMs, onFallback, earlierTurns, stream, onReasoning }: AskOptions,
): Promise<string> {
  try {
    return stream
      ? await askChatStreamed(question, source, { timeoutMs, earlierTurns, stream, onReasoning })
      : await askChat(question, source, timeoutMs, earlierTurns, onReasoning);
  } catch {
    if (stream?.stop.aborted) return '';
    const answer = await unlessStopped(askCompletion(question, source, timeoutMs), stream?.stop);
    if (stream?.stop.aborted) return answer;
    onFallback?.();
    return answer;
  }
}
