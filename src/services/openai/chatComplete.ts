import type { Answer, AskOptions, QuestionPicture, Turn } from '@/services/ai/AiService';
import { OpenAIRequestError, postJson } from './client';
import { answerOptionsOf, type ConnectionSource, type OpenAIConnection } from './connection';
import { askChatStreamed, lastContent, type StreamedReply } from './chatStream';
import { chatRequestBody, completionRequestBody } from './requestBodies';
import { parseChatResponse, parseCompletionResponse } from './responses';

async function askChat(
  question: string,
  connection: OpenAIConnection,
  timeoutMs: number,
  earlierTurns: readonly Turn[] | undefined,
  pictures: readonly QuestionPicture[] | undefined,
): Promise<StreamedReply> {
  const response = await postJson(
    connection,
    '/v1/chat/completions',
    chatRequestBody(question, connection.chatModel, earlierTurns, {
      ...answerOptionsOf(connection),
      pictures,
    }),
    parseChatResponse,
    timeoutMs,
  );
  const { content, reasoning } = lastContent(response);
  return { text: content, reasoning, cutOff: false };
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

/** What a service says when its model takes no pictures: a refusal that names them. */
const NO_PICTURES = /image|vision/i;

/** Marks a refusal of the question's pictures, which the screen explains in place of a failure. */
function withPicturesRefused(failure: unknown): unknown {
  if (
    failure instanceof OpenAIRequestError &&
    failure.statusCode === 400 &&
    NO_PICTURES.test(failure.message)
  ) {
    Object.assign(failure, { picturesRefused: true });
  }
  return failure;
}

/**
 * One question in, one answer out. A failure of the chat call falls back once to the
 * completion call, which sends the question alone, where that can help; only a failure of
 * that one, or of a chat call with no fallback, reaches the caller. A stop ends it at once
 * with what came, also while the fallback runs.
 */
export async function chatComplete(
  question: string,
  source: ConnectionSource,
  { timeoutMs, earlierTurns, pictures, stream }: AskOptions,
): Promise<Answer> {
  const stopped = () => stream?.stop.aborted ?? false;
  try {
    const connection = await source();
    const reply = stream
      ? await askChatStreamed(question, connection, { timeoutMs, earlierTurns, pictures, stream })
      : await askChat(question, connection, timeoutMs, earlierTurns, pictures);
    return { ...reply, via: 'chat', stopped: stopped() };
  } catch (failure) {
    if (stopped()) return { text: '', reasoning: '', via: 'chat', stopped: true, cutOff: false };
    // The completion call takes no pictures: a question with some has no fallback.
    if (pictures?.length) throw withPicturesRefused(failure);
    const connection = await source();
    if (!fallbackCanHelp(failure, connection)) throw failure;
    const text = await unlessStopped(askCompletion(question, connection, timeoutMs), stream?.stop);
    return { text, reasoning: '', via: 'completion', stopped: stopped(), cutOff: false };
  }
}
