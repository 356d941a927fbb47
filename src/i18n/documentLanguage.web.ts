import { autorun } from 'mobx';

import { languageTag } from './languageTag';
import { preferredLanguage } from './preferredSubtags';
import { translation } from './translation';
import type { DocumentLanguageModule } from './documentLanguage.types';

/**
 * Keeps the page's lang and dir on the UI language: screen readers pick their voice by it,
 * and browsers the glyphs of Chinese and Japanese text.
 */
export const followDocumentLanguage = function followDocumentLanguage(): () => void {
  return autorun(() => {
    const code = translation.currentLocale?.languageCode;
    const root = document.documentElement;
    root.lang = languageTag(code === undefined ? undefined : preferredLanguage(code));
    root.dir = translation.isRtl ? 'rtl' : 'ltr';
  });
} satisfies DocumentLanguageModule['followDocumentLanguage'];
