import { developerLog } from '../developerLog';
import { openAISettings } from './settings';

const logName = 'OpenAI';

// Until a conversation screen configures the client, the longer of its two time-outs applies.
let timeoutMs = 12_000;

/** Sets the time-out (connect, send and receive together) for every later chat request. */
export function configureOpenAI(nextTimeoutMs: number): void {
  timeoutMs = nextTimeoutMs;
}

/** A failed request: the message and, when a response arrived, its status. */
export class OpenAIRequestError extends Error {
  readonly statusCode?: number;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'OpenAIRequestError';
    this.statusCode = statusCode;
  }
}

/**
 * A reply can quote the key back (some error messages do), so no line may carry it. Used on
 * failure paths, so it never throws: without settings there is no key to hide.
 */
export function redact(line: string): string {
  let apiKey = '';
  try {
    apiKey = openAISettings().apiKey;
  } catch {
    return line;
  }
  return apiKey && line.includes(apiKey) ? line.split(apiKey).join('[redacted]') : line;
}

function log(line: string): void {
  developerLog(redact(line), logName);
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return error.message + cause;
}

export type WireReply = { status: number; data: string };

/**
 * One POST to the service, the whole exchange bounded by `limitMs`. A redirect is refused
 * (it could carry the request to another host), so it fails like a lost connection; on
 * phones the global fetch is the SDK's native one, which honours that. Fails with an
 * OpenAIRequestError when no whole reply arrived, with the status when one did.
 */
export async function postToService(
  path: string,
  headers: Record<string, string>,
  body: string,
  limitMs: number,
): Promise<WireReply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  let status: number | undefined;
  try {
    const response = await fetch(`${openAISettings().baseUrl}${path}`, {
      method: 'POST',
      headers,
      body,
      signal: abort.signal,
      redirect: 'error',
    });
    status = response.status;
    return { status, data: await response.text() };
  } catch (error) {
    const message = abort.signal.aborted
      ? `Request timed out after ${limitMs} ms`
      : describe(error);
    throw new OpenAIRequestError(message, status);
  } finally {
    clearTimeout(timer);
  }
}

// Runs just before each request, so a changed key applies to the next one.
function requestHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${openAISettings().apiKey}`,
  };
}

function transportError(message: string, status?: number, data?: string): OpenAIRequestError {
  log(`error code: ${status ?? ''}, message :${message}\ndata:${data ?? ''}`);
  return new OpenAIRequestError(`${message} \ndata:${data ?? ''}`, status);
}

/** One chat-client POST of JSON text; resolves with the decoded record of a 200 reply. */
export async function postJson<T>(
  path: string,
  body: string,
  decode: (json: unknown) => T,
): Promise<T> {
  log('starting request');
  log(`request body :${body}`);
  let reply: WireReply;
  try {
    reply = await postToService(path, requestHeaders(), body, timeoutMs);
  } catch (error) {
    const failure = error as OpenAIRequestError;
    throw transportError(failure.message, failure.statusCode);
  }
  const { status, data } = reply;
  if (status === 200) {
    log('============= success ==================');
    return decode(JSON.parse(data));
  }
  if (status >= 200 && status <= 299) {
    log(`error code: ${status}, message :${data}`);
    throw new OpenAIRequestError(data, status);
  }
  throw transportError(`Http status error [${status}]`, status, data);
}
