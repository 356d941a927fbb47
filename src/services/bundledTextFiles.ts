import { FILES_DIR } from '@/constants/catalogueFiles';
import { LANGUAGES, type BundledFile } from '@/i18n/languages';

// Metro ships these as raw files (see metro.config.js), so each require is an asset id. The
// catalogues' requires stand in the language table, one per row.
export const bundledTextFiles: Readonly<Record<string, BundledFile>> = {
  ...Object.fromEntries(
    LANGUAGES.map((language) => [FILES_DIR + language.catalogueFile, language.catalogue]),
  ),
  'assets/files/loadingFile.json': require('../../assets/files/loadingFile.json'),
};
