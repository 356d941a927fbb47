import type { AnswerStream, QuestionPicture, Turn } from '@/services/ai/AiService';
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
import { requestSlots } from './requestSlots';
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
  pictures: readonly QuestionPicture[] | undefined;
  stream: AnswerStream;
};

/** What a streamed chat call got: the words, and whether the service broke off after some. */
export type StreamedReply = { text: string; reasoning: string; cutOff: boolean };

const nothing: StreamedReply = { text: '', reasoning: '', cutOff: false };

/**
 * The chat call with the answer read as server-sent events. It holds one of the request
 * slots from sending until the stream ends, and its time-out starts when it is sent: it
 * bounds the wait for the first words (or thinking) and each gap between two events that
 * carry some, never the whole answer. Keep-alive comments and empty events keep nothing
 * alive, so a service that only sends those lets the slot go after the time-out. It
 * fails (so the fallback runs) only before any words: on a refused or broken request, a
 * reply that is neither events nor JSON, an error event, or a stream that ends without
 * words. Once words have come, any end leaves them as the answer (a break, time-out or error
 * event then marks it cut off). Stop ends it at once with what came, none too, also while it
 * waits for its slot.
 */
export async function askChatStreamed(
  question: string,
  connection: OpenAIConnection,
  ask: StreamedAsk,
): Promise<StreamedReply> {
  if (ask.stream.stop.aborted) return nothing;
  try {
    return await requestSlots.run(() => streamWhenSent(question, connection, ask), ask.stream.stop);
  } catch (error) {
    if (ask.stream.stop.aborted) return nothing;
    throw error;
  }
}

async function streamWhenSent(
  question: string,
  connection: OpenAIConnection,
  { timeoutMs, earlierTurns, pictures, stream }: StreamedAsk,
): Promise<StreamedReply> {
  const { baseUrl, apiKey, chatModel } = connection;
  const body = chatRequestBody(question, chatModel, earlierTurns, {
    ...answerOptionsOf(connection),
    stream: true,
    pictures,
  });
  const headers = { ...startRequest(apiKey, body), Accept: 'text/event-stream' };
  const abort = new AbortController();
  const stop = () => abort.abort();
  if (stream.stop.aborted) return nothing;
  const silence = new SilenceTimer(timeoutMs, stop);
  stream.stop.addEventListener('abort', stop);
  const words = new GatheredText();
  const said = (cutOff: boolean): StreamedReply => ({ text: words.text, reasoning: '', cutOff });
  try {
    let response;
    try {
      response = await postForStream(baseUrl, chatPath, headers, body, abort.signal);
    } catch (error) {
      if (stream.stop.aborted) return nothing;
      throw transportError(apiKey, silence.expired ? silence.message : String(error));
    }
    const { status } = response;
    const type = response.headers.get('content-type')?.toLowerCase() ?? '';
    if (status !== 200 || type.startsWith('application/json')) {
      // A refusal, or a service that ignores "stream" and answers whole: read as unstreamed.
      const data = await response.text();
      const { content, reasoning } = lastContent(
        decodeReply(apiKey, { status, data }, parseChatResponse),
      );
      return { text: content, reasoning, cutOff: false };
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
    const brokeOff = silence.expired || errorEvent || end === 'broken';
    // Once words have come, any end leaves them as the answer.
    if (stream.stop.aborted) return said(false);
    if (words.length > 0) return said(brokeOff);
    if (silence.expired) throw transportError(apiKey, silence.message, status);
    if (errorEvent) throw transportError(apiKey, 'The stream sent an error', status);
    throw transportError(apiKey, `The stream ${end} before any words`, status);
  } catch (error) {
    if (stream.stop.aborted) return said(false);
    throw error;
  } finally {
    silence.stop();
    stream.stop.removeEventListener('abort', stop);
    // Cancelling a body only stops its delivery; the abort closes the connection, also after
    // [DONE] from a server that keeps it open.
    abort.abort();
  }
}
