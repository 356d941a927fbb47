import { CouchError, failureOfStatus, isPassing, type CouchFailure } from './couchFailure';
import { couchRequest, type CouchConnection, type CouchReply } from './couchRequest';

/** Changes asked for per page of the pull. */
export const PAGE_SIZE = 500;
/** How long the server may hold the live feed open, and when the app ends it itself. */
const LIVE_TIMEOUT_MS = 25_000;
const LIVE_LIMIT_MS = 30_000;

/** One entry of a `_changes` page: the document's leaves (all of them) and its winning body. */
type ChangeEntry = { id: string; leaves: string[]; doc: unknown };
export type ChangesPage = { entries: ChangeEntry[]; lastSeq: unknown; size: number };
export type BulkResult = { id: string; rev?: string; error?: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A sequence as it goes back to the server: a string as it is, anything else as JSON. */
function sinceParameter(seq: unknown): string {
  return encodeURIComponent(typeof seq === 'string' ? seq : JSON.stringify(seq));
}

function fail(failure: CouchFailure): never {
  throw new CouchError(failure);
}

/** The reply's JSON for a 2xx status; any other status fails as it stands for. */
function successful({ status, json }: CouchReply): unknown {
  const failure = failureOfStatus(status);
  if (failure) fail(failure);
  return json;
}

/** A request whose passing failures (5xx, 409, 413) get one more try. */
async function withRetry<T>(attempt: () => Promise<T>): Promise<T> {
  try {
    return await attempt();
  } catch (error) {
    if (error instanceof CouchError && isPassing(error.failure)) return attempt();
    throw error;
  }
}

/** `GET /db`: the address must answer as a CouchDB database does. */
export async function checkDatabase(connection: CouchConnection): Promise<void> {
  const json = await withRetry(async () => successful(await couchRequest(connection, '')));
  if (!isObject(json) || typeof json.db_name !== 'string' || !('update_seq' in json)) {
    fail({ kind: 'notCouch' });
  }
}

/** `PUT /db` with the same credentials; a database made meanwhile is as good. */
export async function createDatabase(connection: CouchConnection): Promise<void> {
  const { status } = await couchRequest(connection, '', { method: 'PUT' });
  if (status === 201 || status === 202 || status === 412) return;
  if (status === 401 || status === 403) fail({ kind: 'createRefused' });
  fail(failureOfStatus(status) ?? { kind: 'status', status });
}

function entryOf(result: unknown): ChangeEntry | undefined {
  if (!isObject(result) || typeof result.id !== 'string' || !Array.isArray(result.changes)) {
    return undefined;
  }
  const leaves = result.changes.flatMap((change) =>
    isObject(change) && typeof change.rev === 'string' ? [change.rev] : [],
  );
  return { id: result.id, leaves, doc: result.doc };
}

/** One page of changes after `since`, with every leaf of each document and its winning body. */
export async function changesPage(
  connection: CouchConnection,
  since: unknown,
): Promise<ChangesPage> {
  const path =
    `/_changes?since=${sinceParameter(since)}&include_docs=true&conflicts=true` +
    `&style=all_docs&limit=${PAGE_SIZE}`;
  const json = await withRetry(async () => successful(await couchRequest(connection, path)));
  if (!isObject(json) || !Array.isArray(json.results) || json.last_seq === undefined) {
    fail({ kind: 'unreadable' });
  }
  const entries: ChangeEntry[] = [];
  for (const result of json.results) {
    const entry = entryOf(result);
    if (entry) entries.push(entry);
  }
  return { entries, lastSeq: json.last_seq, size: json.results.length };
}

/**
 * Waits on the live feed until the database changes after `since`: true when it did, false
 * when the wait ended without (the server's time-out or the app's own end of it).
 */
export async function waitForChange(
  connection: CouchConnection,
  since: unknown,
  signal: AbortSignal,
): Promise<boolean> {
  const path = `/_changes?feed=longpoll&since=${sinceParameter(since)}&timeout=${LIVE_TIMEOUT_MS}&limit=1`;
  let reply: CouchReply;
  try {
    reply = await couchRequest(connection, path, { limitMs: LIVE_LIMIT_MS, signal });
  } catch (error) {
    if ((error as { name?: unknown }).name === 'AbortError') return false;
    throw error;
  }
  const json = successful(reply);
  return isObject(json) && Array.isArray(json.results) && json.results.length > 0;
}

/** `POST /db/_bulk_docs`: one result per document, in the order of `docs`. */
export async function bulkDocs(
  connection: CouchConnection,
  docs: readonly object[],
): Promise<BulkResult[]> {
  const body = JSON.stringify({ docs });
  const json = await withRetry(async () =>
    successful(await couchRequest(connection, '/_bulk_docs', { method: 'POST', body })),
  );
  if (!Array.isArray(json)) fail({ kind: 'unreadable' });
  return json.map((item): BulkResult => {
    if (!isObject(item) || typeof item.id !== 'string') return { id: '', error: 'unreadable' };
    return {
      id: item.id,
      ...(typeof item.rev === 'string' && item.error === undefined && { rev: item.rev }),
      ...(typeof item.error === 'string' && { error: item.error }),
    };
  });
}

/** Every leaf of a document, deleted ones too, with its body: where a conflict must be read. */
export async function leavesOf(connection: CouchConnection, docId: string): Promise<unknown[]> {
  const path = `/${encodeURIComponent(docId)}?open_revs=all`;
  const json = await withRetry(async () => successful(await couchRequest(connection, path)));
  if (!Array.isArray(json)) fail({ kind: 'unreadable' });
  return json.flatMap((item) => (isObject(item) && isObject(item.ok) ? [item.ok] : []));
}
