import { developerLog, developerLogIsOn } from '@/services/developerLog';
import { streamingFetch } from '@/services/streamingFetch';
import type { StreamingResponse } from '@/services/streamingFetch.types';
import { authorizationOf, type OpenAIConnection } from './connection';
import { requestSlots } from './requestSlots';
import { SilenceTimer } from './silenceTimer';

const logName = 'OpenAI';

/** A failed request: the message and, when a response arrived, its status. */
export class OpenAIRequestError extends Error {
  readonly statusCode?: number;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'OpenAIRequestError';
    this.statusCode = statusCode;
  }
}

/** A reply can quote the key back (some error messages do), so no line may carry it. */
export function redact(line: string, apiKey: string | null): string {
  return apiKey && line.includes(apiKey) ? line.split(apiKey).join('[redacted]') : line;
}

export function log(line: string, apiKey: string | null): void {
  // Looking for the key reads the whole line, a request body and all, on every request.
  if (developerLogIsOn()) developerLog(redact(line, apiKey), logName);
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return error.message + cause;
}

export type WireReply = { status: number; data: string };

type WireRequest =
  | { method: 'POST'; headers: Record<string, string>; body: string }
  | { method: 'GET'; headers: Record<string, string> };

/**
 * One request to the service, the whole exchange bounded by `limitMs`. A redirect is refused
 * (it could carry the request to another host), so it fails like a lost connection; on
 * phones the global fetch is the SDK's native one, which honours that. Fails with an
 * OpenAIRequestError when no whole reply arrived, with the status when one did. The time
 * starts when the request gets its slot, not while it waits for one.
 */
function sendRequest(
  baseUrl: string,
  path: string,
  request: WireRequest,
  limitMs: number,
): Promise<WireReply> {
  return requestSlots.run(() => sendNow(baseUrl, path, request, limitMs));
}

async function sendNow(
  baseUrl: string,
  path: string,
  request: WireRequest,
  limitMs: number,
): Promise<WireReply> {
  const abort = new AbortController();
  const limit = new SilenceTimer(limitMs, () => abort.abort());
  let status: number | undefined;
  try {
    const response = await fetch(`${baseUrl}${path}`, {
      ...request,
      signal: abort.signal,
      redirect: 'error',
    });
    status = response.status;
    return { status, data: await response.text() };
  } catch (error) {
    throw new OpenAIRequestError(limit.expired ? limit.message : describe(error), status);
  } finally {
    limit.stop();
  }
}

/** One POST of `body`; see `sendRequest`. */
export function postToService(
  baseUrl: string,
  path: string,
  headers: Record<string, string>,
  body: string,
  limitMs: number,
): Promise<WireReply> {
  return sendRequest(baseUrl, path, { method: 'POST', headers, body }, limitMs);
}

/** One GET; see `sendRequest`. */
export function getFromService(
  baseUrl: string,
  path: string,
  headers: Record<string, string>,
  limitMs: number,
): Promise<WireReply> {
  return sendRequest(baseUrl, path, { method: 'GET', headers }, limitMs);
}

export function transportError(
  apiKey: string | null,
  message: string,
  status?: number,
  data?: string,
): OpenAIRequestError {
  log(`error code: ${status ?? ''}, message :${message}\ndata:${data ?? ''}`, apiKey);
  return new OpenAIRequestError(`${message} \ndata:${data ?? ''}`, status);
}

/** A picture's bytes in a logged body: only how many characters they take. */
const PICTURE_DATA = /(data:image\/[a-z]+;base64,)([A-Za-z0-9+/=]+)/g;

/** Logs the start of one chat-client POST and gives its headers. */
export function startRequest(apiKey: string | null, body: string): Record<string, string> {
  log('starting request', apiKey);
  log(
    `request body :${body.replace(PICTURE_DATA, (_, start: string, data: string) => `${start}…(${data.length})`)}`,
    apiKey,
  );
  return { 'Content-Type': 'application/json', ...authorizationOf(apiKey) };
}

/** The decoded record of a 200 reply; any other status fails with an OpenAIRequestError. */
export function decodeReply<T>(
  apiKey: string | null,
  { status, data }: WireReply,
  decode: (json: unknown) => T,
): T {
  if (status === 200) {
    log('============= success ==================', apiKey);
    return decode(JSON.parse(data));
  }
  if (status >= 200 && status <= 299) {
    log(`error code: ${status}, message :${data}`, apiKey);
    throw new OpenAIRequestError(data, status);
  }
  throw transportError(apiKey, `Http status error [${status}]`, status, data);
}

/**
 * One chat-client POST of JSON text, bounded by `timeoutMs`; resolves with the decoded
 * record of a 200 reply.
 */
export async function postJson<T>(
  { baseUrl, apiKey }: OpenAIConnection,
  path: string,
  body: string,
  decode: (json: unknown) => T,
  timeoutMs: number,
): Promise<T> {
  const headers = startRequest(apiKey, body);
  let reply: WireReply;
  try {
    reply = await postToService(baseUrl, path, headers, body, timeoutMs);
  } catch (error) {
    const failure = error as OpenAIRequestError;
    throw transportError(apiKey, failure.message, failure.statusCode);
  }
  return decodeReply(apiKey, reply, decode);
}

/**
 * A POST whose reply is read as it arrives. The caller bounds it through `signal`; a
 * redirect is refused, as for every request.
 */
export function postForStream(
  baseUrl: string,
  path: string,
  headers: Record<string, string>,
  body: string,
  signal: AbortSignal,
): Promise<StreamingResponse> {
  return streamingFetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers,
    body,
    signal,
    redirect: 'error',
  });
}
