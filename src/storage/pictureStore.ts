import { newPictureId } from '@/services/pictures/pictureLimits';
import type { PreparedPicture, ShownPicture } from '@/services/pictures/pictureTypes';
import { logLine } from '@/services/log';
import { addressOf, dataOf, discard, rowsFor, strays } from './pictureFiles';
import { PICTURE_ID, type PictureRef } from './messageModel';
import { obtainPreferences } from './preferences';
import type { PictureRow } from './preferenceBackend';
import { isSettingKey } from './sharedPrefsUtils';

/** A row as the device gave it, checked by hand; anything else reads as no picture. */
function readRow(raw: unknown): PictureRow | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { id, exchange, type, width, height, blob } = raw as Record<string, unknown>;
  if (typeof id !== 'string' || !PICTURE_ID.test(id) || typeof exchange !== 'string') {
    return undefined;
  }
  if (typeof type !== 'string' || typeof width !== 'number' || typeof height !== 'number') {
    return undefined;
  }
  return { id, exchange, type, width, height, ...(blob instanceof Blob && { blob }) };
}

async function rowOf(id: string): Promise<PictureRow | undefined> {
  const prefs = await obtainPreferences();
  return readRow(await prefs.pictureRow(id));
}

/**
 * Pictures stored in this run: a sweep leaves them alone, as their record may be on its way
 * (a sweep could read their rows before the store lists the record).
 */
const storedHere = new Set<string>();

/** Pictures prepared in this run, by id, stored or not yet: the newest few. */
const recent = new Map<string, PreparedPicture>();
const RECENT = 16;

/** Keeps a prepared picture at hand, so that its question's bubble and viewer find it. */
export function rememberPicture(picture: PreparedPicture): PreparedPicture {
  recent.set(picture.id, picture);
  for (const id of recent.keys()) {
    if (recent.size <= RECENT) break;
    recent.delete(id);
  }
  return picture;
}

const refOf = ({ id, type, width, height }: PictureRef): PictureRef => ({
  id,
  type,
  width,
  height,
});

/**
 * Stores one exchange (the text `valueOf` gives for its picture references) and its
 * question's pictures in one device write: a reload at any moment finds the record with all
 * its pictures, or neither. Each stored exchange keeps copies of its own, under fresh ids,
 * so that deleting one never takes another's. Memory lists the record once the device has
 * it; on a failure the copies' bytes are let go again.
 */
export async function storeWithPictures(
  key: string,
  valueOf: (refs: PictureRef[]) => string,
  given: readonly PreparedPicture[],
): Promise<void> {
  const prefs = await obtainPreferences();
  const pictures = given.map((picture) => ({ ...picture, id: newPictureId() }));
  for (const { id } of pictures) storedHere.add(id);
  const value = valueOf(pictures.map(refOf));
  const rows = await rowsFor(key, pictures).catch((error: unknown) => {
    discard(pictures.map(({ id }) => id));
    throw error;
  });
  try {
    await prefs.writeDeviceFirst([{ key, value }], [], { puts: rows, removals: [] });
  } catch (error) {
    discard(rows.map(({ id }) => id));
    throw error;
  }
}

/** Where a picture draws from; null when it is not on this device (taken on another). */
export async function pictureAddress(id: string): Promise<string | null> {
  const known = recent.get(id);
  if (known) return known.uri;
  const row = await rowOf(id);
  return row ? addressOf(row) : null;
}

/** A picture ready to send again; null when it is not on this device. */
export async function storedPicture(ref: PictureRef): Promise<PreparedPicture | null> {
  const known = recent.get(ref.id);
  if (known) return known;
  const row = await rowOf(ref.id);
  if (!row) return null;
  const [data, uri] = [await dataOf(row), addressOf(row)];
  return data === null || uri === null ? null : { ...refOf(ref), data, uri };
}

/** A picture's JPEG as base64, for an export; null when it is not on this device. */
export async function pictureData(id: string): Promise<string | null> {
  const known = recent.get(id);
  if (known) return known.data;
  const row = await rowOf(id);
  return row ? dataOf(row) : null;
}

/** A picture's JPEG bytes, for the viewer's share and save; null when it is not on this device. */
export async function pictureBytes(id: string): Promise<Uint8Array | null> {
  const data = await pictureData(id);
  if (data === null) return null;
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The pictures of a question ready to send, in order: those on another device left out. */
export async function preparedOf(pictures: readonly ShownPicture[]): Promise<PreparedPicture[]> {
  const found = await Promise.all(
    pictures.map((picture) =>
      'data' in picture ? (picture as PreparedPicture) : storedPicture(picture),
    ),
  );
  return found.filter((picture): picture is PreparedPicture => picture !== null);
}

/**
 * Removes the pictures of these exchanges unless an exchange is stored again (Undo, or an
 * import, put it back meanwhile): rows in one device write, then their bytes.
 */
export async function removePicturesOf(keys: readonly string[]): Promise<void> {
  const prefs = await obtainPreferences();
  const gone = new Set(keys.filter((key) => !prefs.has(key)));
  if (gone.size === 0) return;
  const ids = (await prefs.pictureRows())
    .map(readRow)
    .filter((row): row is PictureRow => row !== undefined && gone.has(row.exchange))
    .map(({ id }) => id);
  await forget(ids);
}

async function forget(ids: string[]): Promise<void> {
  if (ids.length === 0) return;
  const prefs = await obtainPreferences();
  await prefs.writeDeviceFirst([], [], { puts: [], removals: ids });
  discard(ids);
}

/**
 * Takes away pictures whose exchange is gone (deleted while the app went before its undo
 * ended, or by a sync) and bytes no row names. Only where nothing may still bring such an
 * exchange back: the caller makes sure no undo is offered anywhere.
 */
export async function sweepPictures(): Promise<void> {
  const prefs = await obtainPreferences();
  const rows = (await prefs.pictureRows()).map(readRow);
  const orphans: string[] = [];
  const known = new Set<string>(storedHere);
  for (const row of rows) {
    if (!row || known.has(row.id)) continue;
    known.add(row.id);
    if (!prefs.has(row.exchange) || isSettingKey(row.exchange)) orphans.push(row.id);
  }
  try {
    await forget(orphans);
    // Files written since the rows were read belong to pictures of this run.
    discard(strays(new Set([...known, ...storedHere])));
  } catch (error) {
    logLine('pictureSweepFailed', error);
  }
}
