import { nextTurn, type Pause } from '@/storage/jsonInSlices';
import type { ExchangeSync, StateBatch, SyncState } from '@/storage/syncState';
import {
  bulkDocs,
  changesPage,
  checkDatabase,
  leavesOf,
  PAGE_SIZE,
  type BulkResult,
} from './couchApi';
import { CouchError } from './couchFailure';
import type { CouchConnection } from './couchRequest';
import {
  compareVersions,
  deletionDocument,
  documentIdOf,
  keyOfDocumentId,
  liveDocument,
  readDocument,
  type Version,
} from './exchangeDocument';

/** Documents per push request, and a bound on a request's size. */
const PUSH_BATCH = 200;
const PUSH_BATCH_CHARS = 4 * 1024 * 1024;
/** A bound on the pages of one pull, against a server that never says it is done. */
const MAX_PAGES = 10_000;

export type SyncDeps = {
  connection: CouchConnection;
  state: SyncState;
  now?: () => number;
  pause?: Pause;
  /** Told the exchange keys whose stored text a sync changed (added, replaced or deleted). */
  onHistoryChange?: (keys: string[]) => void;
};

/** What a finished sync found: exchange documents it had to leave alone. */
export type SyncResult = { unreadable: number };

type Batch = {
  exchanges: Map<string, ExchangeSync | null>;
  history: { sets: Map<string, string>; removals: Set<string> };
};

/** A change made here, sent to the database: the state it was sent for and its document. */
type Pushed = { key: string; local: ExchangeSync };

/** What became of a document with several leaves. */
type Settled = { key: string } & ({ adopt: Version } | { pushed: ExchangeSync; rev?: string });

/** The account a state belongs to: another address or user name starts afresh. */
function accountOf({ databaseUrl, user }: CouchConnection): string {
  return `${databaseUrl}\n${user}`;
}

function newBatch(): Batch {
  return { exchanges: new Map(), history: { sets: new Map(), removals: new Set() } };
}

function changedKeys(batch: Batch): string[] {
  return [...batch.history.sets.keys(), ...batch.history.removals];
}

/** A change made here as a version, for the conflict rule. */
function localVersion(local: ExchangeSync): Version {
  return { rev: '', at: local.at, deleted: local.deleted };
}

/**
 * Marks every change of the history the state does not know yet: a new exchange, one deleted
 * here, one put back. Each gets the time it is noticed and is pending until it is pushed.
 */
export function reconcile(state: SyncState, now: () => number = Date.now): Promise<void> {
  return state.update(() => {
    const { history, known } = state.keys();
    const present = new Set(history);
    const exchanges = new Map<string, ExchangeSync | null>();
    const at = now();
    for (const key of history) {
      const local = state.exchange(key);
      if (!local) exchanges.set(key, { at, pending: true, deleted: false });
      else if (local.deleted) {
        exchanges.set(key, { rev: local.rev, at, pending: true, deleted: false });
      }
    }
    for (const key of known) {
      const local = state.exchange(key);
      if (present.has(key) || !local || local.deleted) continue;
      // Never in the database: there is nothing to delete there.
      if (local.rev === undefined) exchanges.set(key, null);
      else exchanges.set(key, { rev: local.rev, at, pending: true, deleted: true });
    }
    return { batch: { exchanges }, result: undefined };
  });
}

/** The history and the state take `version` as what the exchange now is. */
function adopt(batch: Batch, key: string, version: Version): void {
  batch.exchanges.set(key, {
    rev: version.rev,
    at: version.at,
    pending: false,
    deleted: version.deleted,
  });
  if (version.deleted) {
    batch.history.sets.delete(key);
    batch.history.removals.add(key);
  } else if (version.text !== undefined) {
    batch.history.removals.delete(key);
    batch.history.sets.set(key, version.text);
  }
}

/** A version from the database against what the state holds now: the conflict rule decides. */
function takeRemote(state: SyncState, batch: Batch, key: string, remote: Version): void {
  const local = batch.exchanges.get(key) ?? state.exchange(key);
  // Already seen, or a change made here on top of it.
  if (local?.rev === remote.rev) return;
  if (local?.pending && compareVersions(localVersion(local), remote) > 0) {
    batch.exchanges.set(key, { ...local, rev: remote.rev });
  } else {
    adopt(batch, key, remote);
  }
}

/** A push of `pushed` that gave `rev`: done, unless the exchange changed here again meanwhile. */
function takePushed(state: SyncState, batch: Batch, { key, local }: Pushed, rev: string): void {
  const now = state.exchange(key);
  const unchanged = now !== undefined && now.at === local.at && now.deleted === local.deleted;
  batch.exchanges.set(
    key,
    unchanged ? { ...local, rev, pending: false } : { ...(now ?? local), rev },
  );
}

/** The document that carries a pending change, or undefined when it cannot be pushed. */
function documentFor(state: SyncState, key: string, local: ExchangeSync, device: string) {
  const signature = { at: local.at, device };
  if (local.deleted) return local.rev ? deletionDocument(key, local.rev, signature) : undefined;
  const text = state.exchangeText(key);
  return text === undefined ? undefined : liveDocument(key, text, local.rev, signature);
}

function refusedWrite(result: BulkResult): boolean {
  return result.error === 'forbidden' || result.error === 'unauthorized';
}

/**
 * A document with several leaves (or whose push met a newer revision): the conflict rule
 * picks among the leaves and the change made here, the other live leaves are deleted so the
 * database keeps one, and a winning change made here is written onto the leaf that stays.
 */
async function settle(deps: SyncDeps, device: string, key: string): Promise<Settled> {
  const { connection, state } = deps;
  const leaves: Version[] = [];
  for (const body of await leavesOf(connection, documentIdOf(key))) {
    const read = readDocument(body);
    if (read.kind === 'exchange' && read.key === key) leaves.push(read.version);
  }
  const byRule = (a: Version, b: Version) => compareVersions(b, a);
  const winner = [...leaves].sort(byRule)[0];
  const local = state.exchange(key);
  const localWins =
    local?.pending === true && (!winner || compareVersions(localVersion(local), winner) > 0);
  const live = leaves.filter((leaf) => !leaf.deleted);
  const kept = localWins ? ([...live].sort(byRule)[0] ?? winner) : winner;
  const writes = live
    .filter((leaf) => leaf !== kept)
    .map((leaf) => deletionDocument(key, leaf.rev, { at: leaf.at, device }));
  const pushed = localWins ? { ...local, rev: kept?.rev } : undefined;
  const doc = pushed && documentFor(state, key, pushed, device);
  if (doc) writes.push(doc);
  const results = writes.length > 0 ? await bulkDocs(connection, writes) : [];
  if (results.some(refusedWrite)) throw new CouchError({ kind: 'refused' });
  if (pushed) return { key, pushed, rev: doc ? results[results.length - 1]?.rev : undefined };
  if (!winner) throw new CouchError({ kind: 'unreadable' });
  return { key, adopt: winner };
}

function takeSettled(state: SyncState, batch: Batch, settled: Settled): void {
  if ('adopt' in settled) takeRemote(state, batch, settled.key, settled.adopt);
  else if (settled.rev) {
    takePushed(state, batch, { key: settled.key, local: settled.pushed }, settled.rev);
  } else {
    const now = batch.exchanges.get(settled.key) ?? state.exchange(settled.key);
    batch.exchanges.set(settled.key, { ...(now ?? settled.pushed), rev: settled.pushed.rev });
  }
}

/** Pulls every change after the stored sequence, a page at a time, each page stored whole. */
async function pull(deps: SyncDeps, device: string): Promise<void> {
  const { connection, state, pause = nextTurn } = deps;
  for (let pages = 0; pages < MAX_PAGES; pages += 1) {
    const meta = state.meta()!;
    const since = meta.seq ?? 0;
    const page = await changesPage(connection, since);
    const settled: Settled[] = [];
    for (const entry of page.entries) {
      const key = keyOfDocumentId(entry.id);
      if (
        key !== undefined &&
        entry.leaves.length > 1 &&
        readDocument(entry.doc).kind === 'exchange'
      ) {
        settled.push(await settle(deps, device, key));
      }
    }
    const changed = await state.update(() => {
      const batch = newBatch();
      const unreadable = new Set(state.meta()?.unreadable ?? []);
      for (const entry of page.entries) {
        const read = readDocument(entry.doc);
        if (read.kind === 'foreign') continue;
        if (read.kind === 'unreadable') {
          unreadable.add(read.key);
          continue;
        }
        unreadable.delete(read.key);
        if (entry.leaves.length <= 1) takeRemote(state, batch, read.key, read.version);
      }
      for (const one of settled) takeSettled(state, batch, one);
      const next = { ...state.meta()!, seq: page.lastSeq, unreadable: [...unreadable] };
      const written: StateBatch = { ...batch, meta: next };
      return { batch: written, result: changedKeys(batch) };
    });
    if (changed.length > 0) deps.onHistoryChange?.(changed);
    const moved = JSON.stringify(page.lastSeq) !== JSON.stringify(since);
    if (page.size < PAGE_SIZE || !moved) return;
    await pause();
  }
}

/** Pushes every pending change, in batches; one that met a newer revision is settled. */
async function push(deps: SyncDeps, device: string): Promise<void> {
  const { connection, state } = deps;
  const waiting: { pushed: Pushed; doc: object; size: number }[] = [];
  for (const key of state.keys().known) {
    const local = state.exchange(key);
    if (!local?.pending) continue;
    const doc = documentFor(state, key, local, device);
    if (doc) waiting.push({ pushed: { key, local }, doc, size: JSON.stringify(doc).length });
  }
  let refused = false;
  while (waiting.length > 0) {
    let chars = 0;
    let count = 0;
    while (count < waiting.length && count < PUSH_BATCH) {
      if (count > 0 && chars + waiting[count].size > PUSH_BATCH_CHARS) break;
      chars += waiting[count].size;
      count += 1;
    }
    const batch = waiting.splice(0, count);
    const results = await bulkDocs(
      connection,
      batch.map(({ doc }) => doc),
    );
    const conflicts: string[] = [];
    await state.update(() => {
      const written = newBatch();
      batch.forEach(({ pushed }, index) => {
        const result = results[index];
        if (result?.rev && result.id === documentIdOf(pushed.key)) {
          takePushed(state, written, pushed, result.rev);
        } else if (result?.error === 'conflict') conflicts.push(pushed.key);
        else if (result && refusedWrite(result)) refused = true;
      });
      return { batch: written, result: undefined };
    });
    for (const key of conflicts) {
      const settled = await settle(deps, device, key);
      const changed = await state.update(() => {
        const written = newBatch();
        takeSettled(state, written, settled);
        return { batch: written, result: changedKeys(written) };
      });
      if (changed.length > 0) deps.onHistoryChange?.(changed);
    }
  }
  if (refused) throw new CouchError({ kind: 'refused' });
}

/**
 * One sync with the database: the history's own changes are noted, every change in the
 * database after the stored sequence is pulled, and every pending change pushed. A failure
 * ends it with a CouchError; what was stored until then is whole, and the next sync goes on
 * from there.
 */
export async function runSync(deps: SyncDeps): Promise<SyncResult> {
  const { connection, state, now = Date.now } = deps;
  const account = accountOf(connection);
  if (state.meta()?.account !== account) {
    await state.clear();
    await state.update(() => ({ batch: { meta: { account, unreadable: [] } }, result: undefined }));
  }
  await reconcile(state, now);
  await checkDatabase(connection);
  const device = await state.device();
  await pull(deps, device);
  await push(deps, device);
  return { unreadable: state.meta()?.unreadable.length ?? 0 };
}
