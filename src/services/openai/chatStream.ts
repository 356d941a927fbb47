import type { AnswerStream, Turn } from '@/services/ai/AiService';
import { GatheredText } from '@/services/gatheredText';
import {
  OpenAIRequestError,
  decodeReply,
  log,
  postForStream,
  startRequest,
  transportError,
} from './client';
import { answerOptionsOf, type OpenAIConnection } from './connection';
import { chatRequestBody } from './requestBodies';
import { parseChatResponse, type ChatResponse } from './responses';
import { readServerEvents } from './serverEvents';
import { SilenceTimer } from './silenceTimer';
import { withRequestSlot } from './requestSlots';
import { readStreamEvent } from './streamEvent';

const chatPath = '/v1/chat/completions';

/** The answer of a whole chat reply: the last choice's content, as the unstreamed call. */
export function lastContent(response: ChatResponse): { content: string; reasoning: string } {
  let content = '';
  let reasoning = '';
  for (const choice of response.choices) {
    content = choice.message?.content ?? '';
    reasoning = choice.message?.reasoning ?? '';
  }
  return { content, reasoning };
}

type StreamedAsk = {
  timeoutMs: number;
  earlierTurns: readonly Turn[] | undefined;
  stream: AnswerStream;
  onReasoning?: (reasoning: string) => void;
};

/**
 * The chat call with the answer read as server-sent events. It holds one of the request
 * slots from sending until the stream ends, and its time-out starts when it is sent: it
 * bounds the wait for the first words (or thinking) and each gap between two events that
 * carry some, never the whole answer. Keep-alive comments and empty events keep nothing
 * alive, so a service that only sends those lets the slot go after the time-out. It
 * fails (so the fallback runs) only before any words: on a refused or broken request, a
 * reply that is neither events nor JSON, an error event, or a stream that ends without
 * words. Once words have come, any end leaves them as the answer (a break, time-out or error
 * event then calls `onCutOff`). Stop ends it at once with what came, none too, also while it
 * waits for its slot.
 */
export async function askChatStreamed(
  question: string,
  connection: OpenAIConnection,
  ask: StreamedAsk,
): Promise<string> {
  if (ask.stream.stop.aborted) return '';
  try {
    return await withRequestSlot(() => streamWhenSent(question, connection, ask), ask.stream.stop);
  } catch (error) {
    if (ask.stream.stop.aborted) return '';
    throw error;
  }
}

async function streamWhenSent(
  question: string,
  connection: OpenAIConnection,
  { timeoutMs, earlierTurns, stream, onReasoning }: StreamedAsk,
): Promise<string> {
  const { baseUrl, apiKey, chatModel } = connection;
  const body = chatRequestBody(question, chatModel, earlierTurns, {
    ...answerOptionsOf(connection),
    stream: true,
  });
  const headers = { ...startRequest(apiKey, body), Accept: 'text/event-stream' };
  const abort = new AbortController();
  const stop = () => abort.abort();
  if (stream.stop.aborted) return '';
  const silence = new SilenceTimer(timeoutMs, stop);
  stream.stop.addEventListener('abort', stop);
  const words = new GatheredText();
  const timeoutText = `Request timed out after ${timeoutMs} ms`;
  try {
    let response;
    try {
      response = await postForStream(baseUrl, chatPath, headers, body, abort.signal);
    } catch (error) {
      if (stream.stop.aborted) return '';
      throw transportError(apiKey, silence.expired ? timeoutText : String(error));
    }
    const { status } = response;
    const type = response.headers.get('content-type')?.toLowerCase() ?? '';
    if (status !== 200 || type.startsWith('application/json')) {
      // A refusal, or a service that ignores "stream" and answers whole: read as unstreamed.
      const data = await response.text();
      const { content, reasoning } = lastContent(
        decodeReply(apiKey, { status, data }, parseChatResponse),
      );
      if (reasoning !== '') onReasoning?.(reasoning);
      return content;
    }
    if (!type.startsWith('text/event-stream') || !response.body) {
      response.body?.cancel().catch(() => undefined);
      throw new OpenAIRequestError(`The reply is neither events nor JSON (${type})`, status);
    }
    log('============= success ==================', apiKey);
    let errorEvent = false;
    const end = await readServerEvents(response.body, (data, at) => {
      const event = readStreamEvent(data);
      if (event.kind === 'done') return false;
      if (event.kind === 'error') {
        errorEvent = true;
        return false;
      }
      if (event.content === '' && event.reasoning === '') return true;
      silence.heardAt(at);
      words.add(event.content);
      stream.onPart(event);
      return true;
    });
    const cutOff = silence.expired || errorEvent || end === 'broken';
    if (words.length > 0 && cutOff && !stream.stop.aborted) stream.onCutOff?.();
    // Once words have come, any end leaves them as the answer.
    if (words.length > 0 || stream.stop.aborted) return words.text;
    if (silence.expired) throw transportError(apiKey, timeoutText, status);
    if (errorEvent) throw transportError(apiKey, 'The stream sent an error', status);
    throw transportError(apiKey, `The stream ${end} before any words`, status);
  } catch (error) {
    if (stream.stop.aborted) return words.text;
    throw error;
  } finally {
    silence.stop();
    stream.stop.removeEventListener('abort', stop);
    // Cancelling a body only stops its delivery; the abort closes the connection, also after
    // [DONE] from a server that keeps it open.
    abort.abort();
  }
}
