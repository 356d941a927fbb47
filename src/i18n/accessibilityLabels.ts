import type { LocaleKey } from './languages';

export const A11Y_KEYS = [
  'back',
  'close',
  'send',
  'historyButton',
  'settings',
  'imageGenerationButton',
  'voiceToggle',
  'shareConversation',
  'copyAnswer',
  'delete',
  'deleteAll',
  'generate',
  'savePicture',
  'picture',
  'newestMessage',
  'searchHistoryField',
  'clearSearch',
  'copyCode',
  'opensInBrowser',
  'showKey',
  'hideKey',
  'previousAnswer',
  'nextAnswer',
  'stopAnswer',
  // The ask bars' microphone, before and while it listens.
  'speakQuestion',
  'stopListening',
  'loading',
  // The ask bars' picture button and the button on each picture waiting to be sent.
  'addPicture',
  'removePicture',
] as const;

export type A11yKey = (typeof A11Y_KEYS)[number];

export type LabelTable = Readonly<Record<LocaleKey, Readonly<Record<A11yKey, string>>>>;
