/** Phones have no document to mark; the platform reads each view's own texts. */
export function followDocumentLanguage(): () => void {
  return () => undefined;
}
