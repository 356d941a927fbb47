/*
 * Keeps each picture's bytes in a .jpg file whose path follows from the id alone, so rows carry no
 * bytes. Nothing is cached: every call looks at the disk, and a missing file reads as null.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { logLine } from '@/services/log';
import type { PictureFilesModule } from './pictureFiles.types';

const folder = () => new Directory(Paths.document, 'pictures');
const fileOf = (id: string) => new File(folder(), `${id}.jpg`);

/**
 * On phones each picture is a file in the app's documents, written before its row; a write
 * cut short leaves a file without a row, which the next sweep takes away.
 */
export const rowsFor: PictureFilesModule['rowsFor'] = async (exchange, pictures) => {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return pictures.map(({ id, type, width, height, data }) => {
    const file = fileOf(id);
    file.create({ overwrite: true });
    file.write(data, { encoding: 'base64' });
    return { id, exchange, type, width, height };
  });
};

export const addressOf: PictureFilesModule['addressOf'] = (row) => {
  const file = fileOf(row.id);
  return file.exists ? file.uri : null;
};

export const dataOf: PictureFilesModule['dataOf'] = async (row) => {
  const file = fileOf(row.id);
  return file.exists ? file.base64() : null;
};

export const discard: PictureFilesModule['discard'] = (ids) => {
  for (const id of ids) {
    // Caught per id, so one failed deletion is logged and the remaining files still go.
    try {
      const file = fileOf(id);
      // After `rowsFor` fails part way, the caller discards every id, including those whose file
      // was not yet created.
      if (file.exists) file.delete();
    } catch (error) {
      logLine('pictureNotRemoved', error);
    }
  }
};

export const strays: PictureFilesModule['strays'] = (rowIds) => {
  const dir = folder();
  if (!dir.exists) return [];
  // `ab12.jpg` yields `ab12`, returned unless `rowIds` has it; `notes.txt` yields undefined and is
  // left out, so the sweep does not delete it.
  return dir
    .list()
    .map((entry) => /^([a-z0-9]+)\.jpg$/.exec(entry.uri.split('/').pop() ?? '')?.[1])
    .filter((id): id is string => id !== undefined && !rowIds.has(id));
};
