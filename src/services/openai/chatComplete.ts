import type { AskOptions, Turn } from '@/services/ai/AiService';
import { OpenAIRequestError, postJson } from './client';
import { answerOptionsOf, type ConnectionSource, type OpenAIConnection } from './connection';
import { askChatStreamed, lastContent } from './chatStream';
import { chatRequestBody, completionRequestBody } from './requestBodies';
import { parseChatResponse, parseCompletionResponse } from './responses';

async function askChat(
  question: string,
  connection: OpenAIConnection,
  timeoutMs: number,
  earlierTurns: readonly Turn[] | undefined,
  onReasoning: ((reasoning: string) => void) | undefined,
) {
  const response = await postJson(
    connection,
    '/v1/chat/completions',
    chatRequestBody(question, connection.chatModel, earlierTurns, answerOptionsOf(connection)),
    parseChatResponse,
    timeoutMs,
  );
  const { content, reasoning } = lastContent(response);
  if (reasoning !== '') onReasoning?.(reasoning);
  return content;
}

async function askCompletion(prompt: string, connection: OpenAIConnection, timeoutMs: number) {
  const response = await postJson(
    connection,
    '/v1/completions',
    completionRequestBody(prompt, connection.completionModel, answerOptionsOf(connection)),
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
  { timeoutMs, onFallback, earlierTurns, stream, onReasoning }: AskOptions,
): Promise<string> {
  try {
    const connection = await source();
    return stream
      ? await askChatStreamed(question, connection, {
          timeoutMs,
          earlierTurns,
          stream,
          onReasoning,
        })
      : await askChat(question, connection, timeoutMs, earlierTurns, onReasoning);
  } catch (failure) {
    if (stream?.stop.aborted) return '';
    const connection = await source();
    if (!fallbackCanHelp(failure, connection)) throw failure;
    const answer = await unlessStopped(
      askCompletion(question, connection, timeoutMs),
      stream?.stop,
    );
    if (stream?.stop.aborted) return answer;
    onFallback?.();
    return answer;
  }
}
