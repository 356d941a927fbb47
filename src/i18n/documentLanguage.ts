import type { DocumentLanguageModule } from './documentLanguage.types';

/** Phones have no document to mark; the platform reads each view's own texts. */
export const followDocumentLanguage = function followDocumentLanguage(): () => void {
  return () => undefined;
} satisfies DocumentLanguageModule['followDocumentLanguage'];
