import { logError, logLine } from '@/services/log';
import { loadPictureService } from '@/services/pictures/pictureService';
import type { PreparedPicture } from '@/services/pictures/pictureTypes';
import { isExchangeId, nextExchangeId } from './exchangeId';
import { HISTORY_FORMAT, HISTORY_VERSION } from './historyExport';
import { nextTurn, parseJsonInSlices, type Pause } from './jsonInSlices';
import { noteLocalHistoryChange } from './historyChanges';
import { MessageModel } from './messageModel';
import { obtainPreferences, type PreferenceStore } from './preferences';
import { readStoredExchange, SharedPrefsUtils } from './sharedPrefsUtils';

/**
 * The largest file an import reads: well above any history the store holds in practice,
 * and a bound on what a file picked by mistake can cost.
 */
export const IMPORT_LIMIT_BYTES = 64 * 1024 * 1024;

type ImportResult =
  | { kind: 'notExport' }
  | { kind: 'tooLarge' }
  | { kind: 'imported'; imported: number; skipped: number };

type ImportOptions = { sliceMs?: number; pause?: Pause };

/**
 * Records per device write. Each batch is one transaction, waited for before the next: a
 * reload during an import keeps whole batches of whole records.
 */
const BATCH = 200;

type Candidate = { key: string; value: string; model: MessageModel };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of an export file, or null when the text is not one. A text that does not
 * even open like an object is refused before any parsing.
 */
async function readHistoryExport(
  text: string,
  options: ImportOptions = {},
): Promise<unknown[] | null> {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (body.trimStart().charAt(0) !== '{') return null;
  let parsed: unknown;
  try {
    parsed = await parseJsonInSlices(body, options);
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  const { format, version, exported, exchanges } = parsed;
  if (format !== HISTORY_FORMAT || version !== HISTORY_VERSION) return null;
  if (typeof exported !== 'string' || !Array.isArray(exchanges)) return null;
  return exchanges;
}

/** A record the history could list, under a key the app could have handed out. */
function candidateOf(record: unknown): Candidate | undefined {
  if (!isObject(record)) return undefined;
  const { key, value } = record;
  if (typeof key !== 'string' || typeof value !== 'string' || !isExchangeId(key)) return undefined;
  try {
    return { key, value, model: readStoredExchange(key, value) };
  } catch {
    return undefined;
  }
}

/** The pictures' bytes (base64) an exported record carries, in order; none for most. */
function pictureDataOf(value: string): string[] {
  const { pictures } = JSON.parse(value) as { pictures?: { data?: unknown }[] };
  return (pictures ?? []).flatMap(({ data }) => (typeof data === 'string' ? [data] : []));
}

/**
 * Stores an exported exchange whose pictures came with it: each checked and prepared as one
 * chosen by hand (one that fails is left out), then stored with the record in one write.
 */
async function storeWithImportedPictures(
  key: string,
  model: MessageModel,
  data: readonly string[],
): Promise<void> {
  const service = await loadPictureService();
  const pictures: PreparedPicture[] = [];
  for (const one of data) {
    try {
      pictures.push(await service.importPicture(one));
    } catch (error) {
      logLine('pictureRefused', error);
    }
  }
  const valueOf = (refs: MessageModel['pictures']) =>
    JSON.stringify(new MessageModel({ ...model, pictures: refs }).toJson());
  if (pictures.length === 0) {
    const prefs = await obtainPreferences();
    await prefs.setStringsDeviceFirst([{ key, value: valueOf(undefined) }]);
  } else {
    await service.storeWithPictures(key, valueOf, pictures);
  }
}

/** What an exchange says, whatever key or member order it is stored with. */
function contentOf(model: MessageModel): string {
  return JSON.stringify([model.message, model.answer, model.dateTime, model.sentByMe]);
}

/** The text under `key`: undefined when absent, null when it holds something else than text. */
function heldText(prefs: PreferenceStore, key: string): string | null | undefined {
  if (!prefs.has(key)) return undefined;
  try {
    return prefs.getString(key) ?? null;
  } catch {
    return null;
  }
}

/**
 * Adds the valid records of an export under their own keys, never overwriting one: the same
 * text already there is skipped; a different one is stored under a fresh id (its `id`
 * member set to it) unless an exchange saying the same is stored already, as after an
 * earlier import of the same file. Invalid records are skipped. A text that is not an
 * export, or one over the bound, changes nothing.
 */
export async function importHistory(
  text: string,
  options: ImportOptions = {},
): Promise<ImportResult> {
  const { sliceMs = 8, pause = nextTurn } = options;
  if (text.length > IMPORT_LIMIT_BYTES) return { kind: 'tooLarge' };
  const records = await readHistoryExport(text, { sliceMs, pause });
  if (!records) return { kind: 'notExport' };

  const prefs = await obtainPreferences();
  // Another tab may have stored exchanges this one has not heard of yet.
  await prefs.reload();
  const written = new Map<string, string>();
  let contents: Set<string> | undefined;
  const knownContents = async (): Promise<Set<string>> => {
    const stored = await SharedPrefsUtils.storedExchanges();
    const set = new Set(stored.map(({ model }) => contentOf(model)));
    for (const [key, value] of written) set.add(contentOf(readStoredExchange(key, value)));
    return set;
  };
  const freshId = () => {
    let id = nextExchangeId();
    while (prefs.has(id) || written.has(id)) id = nextExchangeId();
    return id;
  };

  let imported = 0;
  let skipped = 0;
  let batch: { key: string; value: string }[] = [];
  const write = async (key: string, value: string, model: MessageModel, data: string[]) => {
    written.set(key, value);
    if (data.length === 0) {
      batch.push({ key, value });
      return;
    }
    // A record with its pictures is a write of its own, after the records before it.
    await settleBatch();
    try {
      await storeWithImportedPictures(key, model, data);
      imported += 1;
    } catch (error) {
      logError(error);
      skipped += 1;
    }
  };
  const settleBatch = async () => {
    const writing = batch;
    batch = [];
    try {
      await prefs.setStringsDeviceFirst(writing);
      imported += writing.length;
    } catch (error) {
      logError(error);
      skipped += writing.length;
    }
  };

  let sliceStart = Date.now();
  for (const record of records) {
    const candidate = candidateOf(record);
    if (!candidate) {
      skipped += 1;
      continue;
    }
    const held = written.get(candidate.key) ?? heldText(prefs, candidate.key);
    const data = candidate.model.pictures ? pictureDataOf(candidate.value) : [];
    if (held === undefined) {
      await write(candidate.key, candidate.value, candidate.model, data);
    } else if (held === candidate.value) {
      skipped += 1;
    } else {
      contents ??= await knownContents();
      const content = contentOf(candidate.model);
      if (contents.has(content)) {
        skipped += 1;
      } else {
        const id = freshId();
        contents.add(content);
        const model = new MessageModel({ ...candidate.model, id });
        await write(id, JSON.stringify(model.toJson()), model, data);
      }
    }
    if (batch.length >= BATCH) await settleBatch();
    if (Date.now() - sliceStart >= sliceMs) {
      await pause();
      sliceStart = Date.now();
    }
  }
  await settleBatch();
  if (imported > 0) noteLocalHistoryChange();
  return { kind: 'imported', imported, skipped };
}
