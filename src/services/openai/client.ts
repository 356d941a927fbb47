import { developerLog } from '../developerLog';
import { openAISettings } from './settings';

const logName = 'OpenAI';

// Until a conversation screen configures the client, the longer of its two time-outs applies.
let timeoutMs = 12_000;

/** Sets the time-out (connect, send and receive together) for every later request. */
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

// A reply can quote the key back (some error messages do), so no line may carry it.
function log(line: string): void {
  const { apiKey } = openAISettings();
  developerLog(
    apiKey && line.includes(apiKey) ? line.split(apiKey).join('[redacted]') : line,
    logName,
  );
}

// Runs just before each request, so a changed key applies to the next one.
function requestHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${openAISettings().apiKey}`,
  };
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return error.message + cause;
}

function transportError(message: string, status?: number, data?: string): OpenAIRequestError {
  log(`error code: ${status ?? ''}, message :${message}\ndata:${data ?? ''}`);
  return new OpenAIRequestError(`${message} \ndata:${data ?? ''}`, status);
}

/** One POST of JSON text; resolves with the decoded record of a 200 reply. */
export async function postJson<T>(
  path: string,
  body: string,
  decode: (json: unknown) => T,
): Promise<T> {
  log('starting request');
  log(`request body :${body}`);
  const limit = timeoutMs;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limit);
  let status: number | undefined;
  let data: string;
  try {
    const response = await fetch(`${openAISettings().baseUrl}${path}`, {
      method: 'POST',
      headers: requestHeaders(),
      body,
      signal: abort.signal,
    });
    status = response.status;
    data = await response.text();
  } catch (error) {
    const message = abort.signal.aborted ? `Request timed out after ${limit} ms` : describe(error);
    throw transportError(message, status);
  } finally {
    clearTimeout(timer);
  }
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
