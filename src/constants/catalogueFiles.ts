import { LANGUAGES } from '@/i18n/languages';

export const FILES_DIR = 'assets/files/';

/** Prompt catalogue file of each language index, and its default category name. */
export const catalogueFiles: readonly { file: string; defaultCategory: string }[] = LANGUAGES.map(
  ({ catalogueFile, defaultCategory }) => ({ file: catalogueFile, defaultCategory }),
);
