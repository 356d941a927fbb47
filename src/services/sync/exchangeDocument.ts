import { isExchangeId } from '@/storage/exchangeId';
import { MessageModel } from '@/storage/messageModel';

const idPrefix = 'exchange:';
/** The largest document read (and written): a bound that CouchDB-compatible hosts share. */
const MAX_DOCUMENT_BYTES = 1024 * 1024;

/** One version of an exchange's document: its revision, when it was made, and what it holds. */
export type Version = {
  rev: string;
  /** The `updatedAt` of the change it records, in ms; 0 when it says none. */
  at: number;
  deleted: boolean;
  /** A live version's record, as the store keeps it. */
  text?: string;
};

/** What a document read from the database is to the history. */
export type ReadDocument =
  | { kind: 'foreign' }
  | { kind: 'unreadable'; key: string }
  | { kind: 'exchange'; key: string; version: Version };

export function documentIdOf(key: string): string {
  return idPrefix + key;
}

/** The exchange key a document id names, or undefined for a document that is not one. */
export function keyOfDocumentId(docId: string): string | undefined {
  return docId.startsWith(idPrefix) ? docId.slice(idPrefix.length) : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function byteLength(text: string): number {
  // A text of fewer characters than a quarter of the bound cannot pass it in UTF-8.
  return text.length * 4 <= MAX_DOCUMENT_BYTES
    ? text.length
    : new TextEncoder().encode(text).length;
}

function timeOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/**
 * Reads one document body: another kind of document is foreign; an exchange document whose
 * members are not the record's, or that is too large, is unreadable and left alone.
 */
export function readDocument(doc: unknown): ReadDocument {
  if (!isObject(doc) || typeof doc._id !== 'string') return { kind: 'foreign' };
  const key = keyOfDocumentId(doc._id);
  if (key === undefined) return { kind: 'foreign' };
  const deleted = doc._deleted === true;
  // A bare deletion (made by another tool) carries no members at all.
  if (doc.v !== 1 && !(deleted && doc.v === undefined)) return { kind: 'foreign' };
  if (!isExchangeId(key) || typeof doc._rev !== 'string') return { kind: 'unreadable', key };
  const at = timeOf(doc.updatedAt);
  if (deleted) return { kind: 'exchange', key, version: { rev: doc._rev, at, deleted } };
  let model: MessageModel;
  try {
    if (byteLength(JSON.stringify(doc)) > MAX_DOCUMENT_BYTES) return { kind: 'unreadable', key };
    model = MessageModel.fromJson(doc);
  } catch {
    return { kind: 'unreadable', key };
  }
  const text = JSON.stringify(new MessageModel({ ...model, id: key }).toJson());
  return { kind: 'exchange', key, version: { rev: doc._rev, at, deleted, text } };
}

type Signature = { at: number; device: string };

/** The document of a stored exchange; undefined when its text is no record or it is too large. */
export function liveDocument(
  key: string,
  text: string,
  rev: string | undefined,
  { at, device }: Signature,
): object | undefined {
  let json: ReturnType<MessageModel['toJson']>;
  try {
    json = MessageModel.fromJson(JSON.parse(text)).toJson();
  } catch {
    return undefined;
  }
  const doc = {
    _id: documentIdOf(key),
    ...(rev !== undefined && { _rev: rev }),
    ...json,
    id: key,
    v: 1,
    updatedAt: at,
    device,
  };
  return byteLength(JSON.stringify(doc)) > MAX_DOCUMENT_BYTES ? undefined : doc;
}

/** The deletion of an exchange's document, on top of revision `rev`. */
export function deletionDocument(key: string, rev: string, { at, device }: Signature): object {
  return { _id: documentIdOf(key), _rev: rev, _deleted: true, v: 1, updatedAt: at, device };
}

function generation(rev: string): number {
  const n = parseInt(rev, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Orders two versions by the conflict rule: the later change wins, a deletion at the same
 * time wins, and otherwise the one CouchDB itself would pick, so every device agrees.
 * Positive when `a` wins.
 */
export function compareVersions(a: Version, b: Version): number {
  if (a.at !== b.at) return a.at - b.at;
  if (a.deleted !== b.deleted) return a.deleted ? 1 : -1;
  const byGeneration = generation(a.rev) - generation(b.rev);
  if (byGeneration !== 0) return byGeneration;
  return a.rev < b.rev ? -1 : a.rev > b.rev ? 1 : 0;
}
