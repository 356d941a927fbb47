import { parseJsonInSlices } from '@/storage/jsonInSlices';
import { streamingFetch } from '@/services/streamingFetch';
import type { StreamingResponse } from '@/services/streamingFetch.types';
import { CouchError, type CouchFailure } from './couchFailure';

/** Where the history syncs to and who signs in: sent only to that database's address. */
export type CouchConnection = {
  /** "https://host/dbname", as normalizeDatabaseAddress gives it. */
  readonly databaseUrl: string;
  readonly user: string;
  readonly password: string;
};

/** The longest reply read: far above any page, and a bound on what a broken server costs. */
const MAX_REPLY_BYTES = 50 * 1024 * 1024;
/** Every request but the live feed gets this long for its whole reply. */
const REQUEST_LIMIT_MS = 15_000;
// Replies larger than this are parsed a slice at a time, so the screen keeps drawing.
const PARSE_AT_ONCE_CHARS = 1024 * 1024;

export type CouchReply = { status: number; json: unknown };

type Options = {
  method?: 'GET' | 'POST' | 'PUT';
  body?: string;
  /** Its own end of the request (the live feed's); the default is REQUEST_LIMIT_MS. */
  limitMs?: number;
  /** Ends the request early, as the live feed's stop does. */
  signal?: AbortSignal;
};

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Basic authentication, or nothing for a database open to anyone. */
function authorizationHeader(connection: CouchConnection): Record<string, string> {
  if (connection.user === '' && connection.password === '') return {};
  return { Authorization: `Basic ${base64OfUtf8(`${connection.user}:${connection.password}`)}` };
}

/** The reply's text, or a failure once it passes MAX_REPLY_BYTES. */
async function readText(response: StreamingResponse): Promise<string> {
  if (!response.body) {
    const text = await response.text();
    if (text.length > MAX_REPLY_BYTES) throw new CouchError({ kind: 'unreadable' });
    return text;
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.length;
    if (bytes > MAX_REPLY_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw new CouchError({ kind: 'unreadable' });
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

async function parse(text: string): Promise<unknown> {
  return text.length > PARSE_AT_ONCE_CHARS ? parseJsonInSlices(text) : JSON.parse(text);
}

/**
 * One request to `connection`'s database (`path` is added to its address), its whole reply
 * bounded in time and size. A redirect is never followed: nothing goes to another address.
 * No cookie is sent or kept. Resolves with the status and the decoded JSON of a whole reply;
 * fails with a CouchError when none could be had, or with an AbortError when `signal` or the
 * limit of a request that set its own ended it.
 */
export async function couchRequest(
  connection: CouchConnection,
  path: string,
  { method = 'GET', body, limitMs, signal }: Options = {},
): Promise<CouchReply> {
  const abort = new AbortController();
  const limit = limitMs ?? REQUEST_LIMIT_MS;
  const timer = setTimeout(() => abort.abort(), limit);
  const stop = () => abort.abort();
  signal?.addEventListener('abort', stop);
  const ended = () => abort.signal.aborted;
  const give = (failure: CouchFailure): never => {
    // A request that set its own end, or was stopped, ends quietly, not as a failure.
    if (ended() && (limitMs !== undefined || signal?.aborted)) {
      throw Object.assign(new Error('Request ended'), { name: 'AbortError' });
    }
    throw new CouchError(ended() ? { kind: 'unreachable' } : failure);
  };
  try {
    let response: StreamingResponse;
    try {
      response = await streamingFetch(`${connection.databaseUrl}${path}`, {
        method,
        headers: {
          Accept: 'application/json',
          ...(body !== undefined && { 'Content-Type': 'application/json' }),
          ...authorizationHeader(connection),
        },
        body,
        signal: abort.signal,
        redirect: 'manual',
        credentials: 'omit',
      });
    } catch {
      return give({ kind: 'unreachable' });
    }
    const { status } = response;
    if (response.type === 'opaqueredirect' || (status >= 300 && status <= 399)) {
      void response.body?.cancel().catch(() => undefined);
      return give({ kind: 'redirected' });
    }
    let text: string;
    try {
      text = await readText(response);
    } catch (error) {
      if (error instanceof CouchError && !ended()) throw error;
      return give({ kind: 'unreadable' });
    }
    try {
      return { status, json: await parse(text) };
    } catch {
      // An error page need not be JSON: its status says enough.
      if (status < 200 || status > 299) return { status, json: undefined };
      return give({ kind: 'unreadable' });
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
