/** What both platforms' `documentLanguage` modules offer. */
export type DocumentLanguageModule = {
  /** Keeps the document's language and direction on the UI language; returns the stop. */
  followDocumentLanguage: () => () => void;
};
